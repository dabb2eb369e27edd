package events.morla.app

import android.app.ActivityManager
import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.media.AudioAttributes
import android.media.RingtoneManager
import android.os.Build
import androidx.core.app.NotificationCompat
import com.capacitorjs.plugins.pushnotifications.MessagingService
import com.google.firebase.messaging.RemoteMessage
import org.json.JSONException
import org.json.JSONObject
import java.util.UUID

/**
 * The push plugin's messaging service, plus the one thing it cannot do: ring for a call push while the app is
 * closed or in the background. The call rings as a full-screen notification whose sound repeats (insistent) until
 * it is dealt with, dismissed, or its 30 s from the sending are up (by network time, as the page judges a call).
 * Its intent opens the app with the push's data, which the push plugin hands to the page as the message that
 * opened the app; on a locked phone the app shows over the lock screen (MainActivity) and the ring goes on until
 * the page takes it over (its own ringtone), the call is answered or declined there, or the phone is unlocked. Where Android 14+ refuses the app full-screen intents
 * the call rings as a heads-up notification. In the foreground the page shows the call itself (the push plugin
 * hands it the message). Only a push without a notification part reaches this service while the app is in the
 * background: Android shows one with a notification part by itself.
 */
class CallMessagingService : MessagingService() {
    override fun onMessageReceived(remoteMessage: RemoteMessage) {
        received(remoteMessage, isInForeground())
    }

    /**
     * A call push while the app is not in front rings here and reaches the page only as the notification's tap:
     * handed to the push plugin as well, the plugin would keep it for a page that starts later (without its sent
     * time), which would ring a call long over. Every other message goes to the plugin, and so to the page.
     */
    internal fun received(
        remoteMessage: RemoteMessage,
        inForeground: Boolean,
        deviceNow: Long = System.currentTimeMillis(),
    ) {
        val call = if (inForeground) null else callDetails(remoteMessage.data["alert"])
        if (call == null) {
            super.onMessageReceived(remoteMessage)
            return
        }
        // As in the app: by network time, a call rings only within 30 s of its sending, and only for what is left.
        val left = windowLeft(remoteMessage.sentTime, deviceNow + networkOffset(this))
        if (left <= 0) return
        ring(remoteMessage, call, left)
    }

    private fun callDetails(alert: String?): JSONObject? = try {
        if (alert == null) null else JSONObject(alert).optJSONObject("call_details")
    } catch (error: JSONException) {
        null
    }

    private fun isInForeground(): Boolean {
        val state = ActivityManager.RunningAppProcessInfo()
        ActivityManager.getMyMemoryState(state)
        return state.importance <= ActivityManager.RunningAppProcessInfo.IMPORTANCE_FOREGROUND
    }

    private fun ring(message: RemoteMessage, call: JSONObject, forMs: Long) {
        val manager = getSystemService(NotificationManager::class.java) ?: return
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            val channel = NotificationChannel(CHANNEL, "Incoming calls", NotificationManager.IMPORTANCE_HIGH)
            channel.setSound(
                RingtoneManager.getDefaultUri(RingtoneManager.TYPE_RINGTONE),
                AudioAttributes.Builder().setUsage(AudioAttributes.USAGE_NOTIFICATION_RINGTONE).build(),
            )
            manager.createNotificationChannel(channel)
        }
        val pending = ringingIntent(this, message.messageId, message.sentTime, message.data)
        val caller = call.optString("name").ifEmpty { getString(R.string.app_name) }
        val builder = NotificationCompat.Builder(this, CHANNEL)
            .setSmallIcon(R.drawable.ic_notification)
            .setContentTitle(caller)
            .setContentText(if (call.optBoolean("video", false)) "Incoming video call" else "Incoming call")
            .setCategory(NotificationCompat.CATEGORY_CALL)
            .setPriority(NotificationCompat.PRIORITY_HIGH)
            .setAutoCancel(true)
            .setTimeoutAfter(forMs)
            .setContentIntent(pending)
        // Android 14+ may refuse full-screen intents to an app that is not a calling or alarm app: the high
        // priority on the ringing channel then shows the call as a heads-up notification.
        val fullScreen = Build.VERSION.SDK_INT < Build.VERSION_CODES.UPSIDE_DOWN_CAKE ||
            manager.canUseFullScreenIntent()
        if (fullScreen) builder.setFullScreenIntent(pending, true)
        val notification = builder.build()
        // A call rings until it is dealt with, not once.
        notification.flags = notification.flags or Notification.FLAG_INSISTENT
        manager.notify(NOTIFICATION_ID, notification)
    }

    companion object {
        private const val CHANNEL = "incoming_calls"
        private const val NOTIFICATION_ID = 4712
        /** Its own, so that no other PendingIntent of the app's (CallService's "Call in progress") is this one. */
        const val REQUEST_CODE = NOTIFICATION_ID
        private const val STALE_MS = 30_000L
        private const val EXTRA_RINGING = "events.morla.app.RINGING_CALL"
        private const val PREFERENCES = "events.morla.app.calls"
        private const val MARKER = "ringing_marker"
        private const val NETWORK_OFFSET = "network_offset_ms"

        /** What is left of a call's window at network time `now`: the whole of it without a sent time. */
        internal fun windowLeft(sentTime: Long, now: Long): Long =
            if (sentTime <= 0) STALE_MS else minOf(STALE_MS, STALE_MS - (now - sentTime))

        private fun preferences(context: Context) = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)

        /** Network time minus the device's, as the page last measured it (the device clock until it has). */
        private fun networkOffset(context: Context): Long = preferences(context)?.getLong(NETWORK_OFFSET, 0L) ?: 0L

        /** Kept for a call push that arrives while the page is not running (CallAudio). */
        @JvmStatic
        fun keepNetworkOffset(context: Context, offsetMs: Long) {
            preferences(context)?.edit()?.putLong(NETWORK_OFFSET, offsetMs)?.apply()
        }

        /**
         * What the ringing intent carries: random per ring, kept in the app's private preferences, so that no other
         * app (MainActivity is exported) can start the app as if from a ringing call, and an older ring's intent
         * (a relaunch replaying it) is not taken for the ring that is up.
         */
        @Synchronized
        private fun newMarker(context: Context): String {
            val fresh = UUID.randomUUID().toString()
            preferences(context)?.edit()?.putString(MARKER, fresh)?.apply()
            return fresh
        }

        /**
         * What the ringing notification opens: the app with the push's data, under the keys the push plugin reads
         * a tapped push by, and the sent time the page's 30-s rule reads.
         */
        @JvmStatic
        fun ringingIntent(context: Context, messageId: String?, sentTime: Long, data: Map<String, String>): PendingIntent? {
            val open = Intent(context, MainActivity::class.java).apply {
                flags = Intent.FLAG_ACTIVITY_NEW_TASK or Intent.FLAG_ACTIVITY_SINGLE_TOP
                putExtra("google.message_id", messageId ?: "call-$sentTime")
                putExtra("google.sent_time", sentTime.toString())
                for ((key, value) in data) putExtra(key, value)
                putExtra(EXTRA_RINGING, newMarker(context))
            }
            return PendingIntent.getActivity(
                context,
                REQUEST_CODE,
                open,
                PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE,
            )
        }

        /** Whether the intent is the ringing intent of the ring that is up; true once, then it is a plain launch. */
        @JvmStatic
        @Synchronized
        fun claimRinging(context: Context, intent: Intent?): Boolean {
            val carried = intent?.getStringExtra(EXTRA_RINGING) ?: return false
            val preferences = preferences(context) ?: return false
            if (carried != preferences.getString(MARKER, null)) return false
            preferences.edit().remove(MARKER).apply()
            return true
        }

        /**
         * The app opened from the ringing call (its tap, or the full-screen start, which leaves the notification
         * up): on a phone that is not locked the page takes the call over at once, so the notification and its
         * sound go; over the lock screen they stay until `stopRinging`.
         */
        @JvmStatic
        fun answered(context: Context, overLockScreen: Boolean) {
            if (!overLockScreen) stopRinging(context)
        }

        /**
         * The ringing notification and its sound go: the call was dealt with, or the page rings itself. Its intent
         * then opens a plain launch.
         */
        @JvmStatic
        @Synchronized
        fun stopRinging(context: Context) {
            context.getSystemService(NotificationManager::class.java)?.cancel(NOTIFICATION_ID)
            preferences(context)?.edit()?.remove(MARKER)?.apply()
        }
    }
}
