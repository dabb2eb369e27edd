package events.morla.app

import android.Manifest
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.media.AudioAttributes
import android.media.AudioDeviceInfo
import android.media.AudioManager
import android.media.Ringtone
import android.media.RingtoneManager
import android.os.Build
import androidx.core.content.ContextCompat
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import kotlin.math.roundToLong

/**
 * Audio around a call whose media run in the WebView: the communication audio mode, the loudspeaker, and the
 * device's default ringtone for an incoming call (on the ringtone stream, not as an alarm). A call Android will
 * not hold in the background is told to the page as "foregroundRefused". Once the page rings for a call, answers
 * or declines it, the ringing notification of a call push (CallMessagingService) goes; once it is declined or
 * ended, the app no longer shows over the lock screen.
 */
@CapacitorPlugin(name = "CallAudio")
class CallAudioPlugin : Plugin() {
    private var ringtone: Ringtone? = null

    override fun load() {
        CallService.onRefused = { message -> refused(message) }
    }

    private fun refused(message: String) {
        val data = JSObject()
        data.put("message", message)
        notifyListeners("foregroundRefused", data)
    }

    private val audioManager: AudioManager
        get() = context.getSystemService(Context.AUDIO_SERVICE) as AudioManager

    @PluginMethod
    fun configureAudioSession(call: PluginCall) {
        // The call is answered: a ringing notification it came from rings no more.
        CallMessagingService.stopRinging(context)
        val isVideoCall = call.getBoolean("isVideoCall", false) ?: false
        audioManager.mode = AudioManager.MODE_IN_COMMUNICATION
        // A video call is held away from the face, a voice call at the ear.
        route(isVideoCall)
        // The call goes on when the user leaves the app: a foreground service keeps its microphone and camera.
        val microphone = ContextCompat.checkSelfPermission(context, Manifest.permission.RECORD_AUDIO) ==
            PackageManager.PERMISSION_GRANTED
        if (microphone) {
            try {
                // A plain start: the service enters the foreground itself, and may still be refused there.
                context.startService(Intent(context, CallService::class.java))
            } catch (error: IllegalStateException) {
                // Android 8+ refuses a start from the background: the call could not keep its microphone there.
                refused(error.message ?: "The call could not be held in the foreground")
            }
        }
        call.resolve()
    }

    @PluginMethod
    fun setSpeaker(call: PluginCall) {
        route(call.getBoolean("on", false) ?: false)
        call.resolve()
    }

    @PluginMethod
    fun resetAudioSession(call: PluginCall) {
        route(false)
        audioManager.mode = AudioManager.MODE_NORMAL
        context.stopService(Intent(context, CallService::class.java))
        call.resolve()
    }

    @PluginMethod
    fun startRingtone(call: PluginCall) {
        // The page rings for the call itself now: the ringing notification's sound would only double it.
        CallMessagingService.stopRinging(context)
        if (ringtone?.isPlaying == true) {
            call.resolve()
            return
        }
        val uri = RingtoneManager.getActualDefaultRingtoneUri(context, RingtoneManager.TYPE_RINGTONE)
            ?: RingtoneManager.getDefaultUri(RingtoneManager.TYPE_RINGTONE)
        val tone = RingtoneManager.getRingtone(context, uri)
        if (tone == null) {
            call.reject("The device has no ringtone")
            return
        }
        tone.audioAttributes = AudioAttributes.Builder()
            .setUsage(AudioAttributes.USAGE_NOTIFICATION_RINGTONE)
            .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
            .build()
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) tone.isLooping = true
        tone.play()
        ringtone = tone
        call.resolve()
    }

    @PluginMethod
    fun stopRingtone(call: PluginCall) {
        // Answered or declined.
        CallMessagingService.stopRinging(context)
        ringtone?.stop()
        ringtone = null
        call.resolve()
    }

    /** Network time minus the device's, as the page measured it: a call push arriving without the page uses it. */
    @PluginMethod
    fun setNetworkTimeOffset(call: PluginCall) {
        val offset = (call.data.opt("offsetMs") as? Number)?.toDouble()
        if (offset == null || !offset.isFinite()) {
            call.reject("The offset is a number of milliseconds", "EINVAL")
            return
        }
        CallMessagingService.keepNetworkOffset(context, offset.roundToLong())
        call.resolve()
    }

    @PluginMethod
    fun leaveLockScreen(call: PluginCall) {
        // Declined or ended: an app shown over the lock screen for the call goes back under the lock (MainActivity,
        // whose receiver takes this only from the app itself).
        context.sendBroadcast(Intent(MainActivity.ACTION_CALL_OVER).setPackage(context.packageName))
        call.resolve()
    }

    override fun handleOnDestroy() {
        CallService.onRefused = null
        ringtone?.stop()
        ringtone = null
    }

    private fun route(speakerOn: Boolean) {
        val manager = audioManager
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
            if (!speakerOn) {
                manager.clearCommunicationDevice()
                return
            }
            manager.availableCommunicationDevices
                .firstOrNull { it.type == AudioDeviceInfo.TYPE_BUILTIN_SPEAKER }
                ?.let { manager.setCommunicationDevice(it) }
        } else {
            @Suppress("DEPRECATION")
            manager.isSpeakerphoneOn = speakerOn
        }
    }
}
