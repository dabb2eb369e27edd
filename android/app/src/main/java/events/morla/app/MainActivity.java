package events.morla.app;

import android.app.KeyguardManager;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.net.Uri;
import android.os.Build;
import android.os.Bundle;
import android.view.WindowManager;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import androidx.core.content.ContextCompat;
import com.getcapacitor.BridgeActivity;
import java.util.Arrays;
import java.util.List;

public class MainActivity extends BridgeActivity {
    /**
     * The extras by which a plugin takes a launch for a tapped notification: the push plugin's message id (it then
     * hands every extra to the page as the push's data), and the local-notifications plugin's (it fires
     * "localNotificationActionPerformed" for any launch with an id, the notification taken from the intent's
     * object), spelled as that plugin spells them.
     */
    private static final String[] NOTIFICATION_EXTRAS = {
        "google.message_id",
        "LocalNotificationId",
        "LocalNotficationObject",
        "LocalNotificationUserAction",
        "LocalNotificationRepeating",
        "LocalNotificationRemoteInput",
    };
    private static final String LOCAL_NOTIFICATION_ID = "LocalNotificationId";
    /** What the local-notifications plugin puts in its notifications' intents. */
    private static final List<String> LOCAL_NOTIFICATION_EXTRAS = Arrays.asList(
        LOCAL_NOTIFICATION_ID,
        "LocalNotficationObject",
        "LocalNotificationUserAction",
        "LocalNotificationRepeating",
        "LocalNotificationRemoteInput"
    );
    /** The page's call was declined or ended (CallAudioPlugin, within the app only). */
    static final String ACTION_CALL_OVER = "events.morla.app.CALL_OVER";

    private boolean overLockScreen = false;
    /** Opened from the ringing call, whose notification still rings. */
    private boolean openedRinging = false;

    // The phone was unlocked while the ringing call showed over the lock screen: the app is in front now and the
    // page has the call, so the ringing notification goes and the app stops showing when locked. Or the call was
    // declined or ended over the lock screen: the rest of the app goes back under the lock.
    private final BroadcastReceiver unlocked = new BroadcastReceiver() {
        @Override
        public void onReceive(Context context, Intent intent) {
            openedRinging = false;
            CallMessagingService.stopRinging(context);
            leaveLockScreen();
        }
    };

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins, registered before the bridge starts.
        registerPlugin(AppSettingsPlugin.class);
        registerPlugin(AudioRecorderPlugin.class);
        registerPlugin(CallAudioPlugin.class);
        registerPlugin(NetworkInfoPlugin.class);
        registerPlugin(RawSocketPlugin.class);
        registerPlugin(SystemBarsPlugin.class);
        registerPlugin(UdpSocketPlugin.class);
        super.onCreate(savedInstanceState);
    }

    /** The bridge's start passes the launch intent here too. */
    @Override
    protected void onNewIntent(Intent intent) {
        if (intent != null && intent != getIntent()) setIntent(intent);
        // Once per ring: the same intent again (the activity re-created with it) is a plain launch.
        boolean ringing = CallMessagingService.claimRinging(this, intent);
        if (intent != null) vetPush(intent, ringing);
        if (ringing) {
            openedRinging = true;
            showOverLockScreen();
        }
        super.onNewIntent(intent);
        if (ringing) CallMessagingService.answered(this, overLockScreen);
        if (!overLockScreen) openedRinging = false;
    }

    // Back in front on an unlocked phone (it was locked again meanwhile, then unlocked): the page has the call.
    @Override
    public void onResume() {
        super.onResume();
        KeyguardManager keyguard = ContextCompat.getSystemService(this, KeyguardManager.class);
        if (openedRinging && !overLockScreen && (keyguard == null || !keyguard.isKeyguardLocked())) {
            openedRinging = false;
            CallMessagingService.stopRinging(this);
        }
    }

    /**
     * The activity is exported, so any app may start it with a notification's extras: a launch counts as a tapped
     * notification only from one of the app's own (its ringing intent, or a notification's pending intent, which
     * starts the activity as the app that made it).
     */
    private void vetPush(Intent intent, boolean ringing) {
        vetLaunch(intent, ringing || startedBy(getPackageName(), getReferrer(), intent));
    }

    /**
     * Leaves a launch not the app's own without the extras a plugin would take for a tapped notification, and a
     * local notification's launch with its own extras alone: no local notification of the app's carries a push,
     * and its intents are mutable, so another app with notification access may have filled one in.
     */
    public static void vetLaunch(@NonNull Intent intent, boolean own) {
        if (!own) {
            for (String key : NOTIFICATION_EXTRAS) intent.removeExtra(key);
            return;
        }
        if (!intent.hasExtra(LOCAL_NOTIFICATION_ID)) return;
        Bundle extras = intent.getExtras();
        if (extras == null) return;
        for (String key : extras.keySet()) {
            if (!LOCAL_NOTIFICATION_EXTRAS.contains(key)) intent.removeExtra(key);
        }
    }

    /** Whether the launch came from the app itself, by the activity's referrer. */
    public static boolean startedBy(@NonNull String packageName, @Nullable Uri referrer, @NonNull Intent intent) {
        // Without referrer extras (which the starting app writes itself) the referrer is the system's: the
        // package the activity was started as.
        if (intent.hasExtra(Intent.EXTRA_REFERRER) || intent.hasExtra(Intent.EXTRA_REFERRER_NAME)) return false;
        return referrer != null && "android-app".equals(referrer.getScheme()) && packageName.equals(referrer.getHost());
    }

    /**
     * A ringing call on a locked phone shows over the lock screen and turns the screen on, until unlocked, or until
     * the page declines or ends the call: only the call itself shows over the lock.
     */
    private void showOverLockScreen() {
        KeyguardManager keyguard = ContextCompat.getSystemService(this, KeyguardManager.class);
        if (keyguard == null || !keyguard.isKeyguardLocked() || overLockScreen) return;
        overLockScreen = true;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O_MR1) {
            setShowWhenLocked(true);
            setTurnScreenOn(true);
        } else {
            getWindow().addFlags(WindowManager.LayoutParams.FLAG_SHOW_WHEN_LOCKED | WindowManager.LayoutParams.FLAG_TURN_SCREEN_ON);
        }
        IntentFilter leave = new IntentFilter(Intent.ACTION_USER_PRESENT);
        leave.addAction(ACTION_CALL_OVER);
        // Not exported: only the system's unlock and the app's own call end reach it.
        ContextCompat.registerReceiver(this, unlocked, leave, ContextCompat.RECEIVER_NOT_EXPORTED);
    }

    private void leaveLockScreen() {
        if (!overLockScreen) return;
        overLockScreen = false;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O_MR1) {
            setShowWhenLocked(false);
            setTurnScreenOn(false);
        } else {
            getWindow().clearFlags(WindowManager.LayoutParams.FLAG_SHOW_WHEN_LOCKED | WindowManager.LayoutParams.FLAG_TURN_SCREEN_ON);
        }
        unregisterReceiver(unlocked);
    }

    // Once out of sight the app shows under the lock screen again: only the ringing call itself showed over it.
    @Override
    public void onStop() {
        leaveLockScreen();
        super.onStop();
    }

    @Override
    public void onDestroy() {
        leaveLockScreen();
        // A call held in the background has no page left to hold it for.
        if (isFinishing()) stopService(new Intent(this, CallService.class));
        super.onDestroy();
    }
}
