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
import androidx.core.content.ContextCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    /** The key by which the push plugin takes a launch for a tapped push. */
    private static final String PUSH_MESSAGE_ID = "google.message_id";

    private boolean overLockScreen = false;
    /** Opened from the ringing call, whose notification still rings. */
    private boolean openedRinging = false;

    // The phone was unlocked while the ringing call showed over the lock screen: the app is in front now and the
    // page has the call, so the ringing notification goes and the app stops showing when locked.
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
        if (intent != null) vetPush(intent);
        if (CallMessagingService.isRinging(this, intent)) {
            openedRinging = true;
            showOverLockScreen();
        }
        super.onNewIntent(intent);
        CallMessagingService.answered(this, intent, overLockScreen);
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
     * The activity is exported, so any app may start it with a push's keys: a launch counts as a tapped push only
     * from a notification of the app's own (its ringing intent, or a notification's pending intent, which starts
     * the activity as the app that made it).
     */
    private void vetPush(Intent intent) {
        if (!intent.hasExtra(PUSH_MESSAGE_ID)) return;
        if (CallMessagingService.isRinging(this, intent) || startedByThisApp(intent)) return;
        intent.removeExtra(PUSH_MESSAGE_ID);
    }

    private boolean startedByThisApp(Intent intent) {
        // Without referrer extras (which the starting app writes itself) the referrer is the system's: the
        // package the activity was started as.
        if (intent.hasExtra(Intent.EXTRA_REFERRER) || intent.hasExtra(Intent.EXTRA_REFERRER_NAME)) return false;
        Uri referrer = getReferrer();
        return referrer != null && "android-app".equals(referrer.getScheme()) && getPackageName().equals(referrer.getHost());
    }

    /** A ringing call on a locked phone shows over the lock screen and turns the screen on, until unlocked. */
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
        ContextCompat.registerReceiver(this, unlocked, new IntentFilter(Intent.ACTION_USER_PRESENT), ContextCompat.RECEIVER_NOT_EXPORTED);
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
