package events.morla.app

import android.Manifest
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.app.Service
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.content.pm.ServiceInfo
import android.os.Build
import android.os.IBinder
import androidx.core.app.NotificationCompat
import androidx.core.content.ContextCompat

/**
 * Holds a connected call in the foreground while the app is in the background, so Android keeps its microphone
 * and camera. Started when the call's audio session is configured and stopped when it is reset (CallAudio).
 *
 * CallAudio starts it as a plain service while the app is in front, and it enters the foreground here. Android 14
 * refuses a microphone or camera foreground service to an app that is no longer in front, which it may have left
 * in between: the refusal is the call's failure (`onRefused`, which CallAudio passes to the page), not a crash.
 * Not being started with startForegroundService, the service owes the system no foreground start and may stop.
 * It stops with the app's task (`stopWithTask`) and with MainActivity finishing: without the page there is no
 * call to hold.
 */
class CallService : Service() {
    override fun onBind(intent: Intent?): IBinder? = null

    override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            getSystemService(NotificationManager::class.java)?.createNotificationChannel(
                NotificationChannel(CHANNEL, "Calls", NotificationManager.IMPORTANCE_LOW),
            )
        }
        val back = returnIntent(this)
        val notification = NotificationCompat.Builder(this, CHANNEL)
            .setSmallIcon(R.drawable.ic_notification)
            .setContentTitle(getString(R.string.app_name))
            .setContentText("Call in progress")
            .setOngoing(true)
            .setCategory(NotificationCompat.CATEGORY_CALL)
            .setContentIntent(back)
            .build()
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
                // Android 14 refuses a type whose permission is not granted: a voice call without the camera
                // keeps only its microphone (CallAudio starts this service only with the microphone allowed).
                var types = ServiceInfo.FOREGROUND_SERVICE_TYPE_MICROPHONE
                if (granted(Manifest.permission.CAMERA)) types = types or ServiceInfo.FOREGROUND_SERVICE_TYPE_CAMERA
                startForeground(NOTIFICATION_ID, notification, types)
            } else {
                startForeground(NOTIFICATION_ID, notification)
            }
        } catch (error: RuntimeException) {
            // SecurityException (the microphone or camera while not in front) or, from Android 12,
            // ForegroundServiceStartNotAllowedException.
            stopSelf(startId)
            onRefused?.invoke(error.message ?: "The call could not be held in the foreground")
        }
        return START_NOT_STICKY
    }

    private fun granted(permission: String): Boolean =
        ContextCompat.checkSelfPermission(this, permission) == PackageManager.PERMISSION_GRANTED

    companion object {
        private const val CHANNEL = "calls"
        private const val NOTIFICATION_ID = 4711
        /**
         * Its own: with the ringing notification's (CallMessagingService) the two would be one PendingIntent (the
         * same activity; extras do not tell them apart), and a ring would rewrite this one's extras.
         */
        const val REQUEST_CODE = NOTIFICATION_ID

        /** What "Call in progress" opens: a tap brings the app, and so the call's page, back to the front. */
        @JvmStatic
        fun returnIntent(context: Context): PendingIntent? = PendingIntent.getActivity(
            context,
            REQUEST_CODE,
            Intent(context, MainActivity::class.java).addFlags(Intent.FLAG_ACTIVITY_SINGLE_TOP),
            PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE,
        )

        /** Told when Android refuses the foreground (set by CallAudio while its bridge is up). */
        @Volatile
        var onRefused: ((String) -> Unit)? = null
    }
}
