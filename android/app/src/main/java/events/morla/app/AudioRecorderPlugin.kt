package events.morla.app

import android.Manifest
import android.content.pm.PackageManager
import android.media.MediaRecorder
import android.os.Build
import androidx.core.content.ContextCompat
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import org.json.JSONObject
import java.io.File

/**
 * Voice notes: AAC in MPEG-4 at the rate and bit rate the page asks, into a file under the app's cache, with the
 * input level for the live waveform. The maintained recorder plugins fix their own container and rates and give
 * no level, hence this one.
 */
@CapacitorPlugin(name = "AudioRecorder")
class AudioRecorderPlugin : Plugin() {
    private var recorder: MediaRecorder? = null
    private var file: File? = null

    @PluginMethod
    fun canRecord(call: PluginCall) {
        val microphone = context.packageManager.hasSystemFeature(PackageManager.FEATURE_MICROPHONE)
        val granted = ContextCompat.checkSelfPermission(context, Manifest.permission.RECORD_AUDIO) ==
            PackageManager.PERMISSION_GRANTED
        val result = JSObject()
        result.put("value", microphone && granted)
        call.resolve(result)
    }

    @PluginMethod
    fun startRecording(call: PluginCall) {
        val relative = call.getString("path")
        if (relative.isNullOrEmpty()) {
            call.reject("A recording needs a path")
            return
        }
        val root = context.cacheDir.canonicalFile
        val target = File(root, relative).canonicalFile
        // The path comes from the page: it never leaves the cache.
        if (!target.path.startsWith(root.path + File.separator)) {
            call.reject("The path leaves the app's cache")
            return
        }
        target.parentFile?.mkdirs()
        releaseRecorder()
        val next = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
            MediaRecorder(context)
        } else {
            @Suppress("DEPRECATION")
            MediaRecorder()
        }
        try {
            next.setAudioSource(MediaRecorder.AudioSource.MIC)
            next.setOutputFormat(MediaRecorder.OutputFormat.MPEG_4)
            next.setAudioEncoder(MediaRecorder.AudioEncoder.AAC)
            next.setAudioSamplingRate(call.getInt("sampleRate", 22050) ?: 22050)
            next.setAudioEncodingBitRate(call.getInt("bitRate", 48000) ?: 48000)
            next.setOutputFile(target.path)
            next.prepare()
            next.start()
        } catch (error: Exception) {
            next.release()
            target.delete()
            call.reject("The recording could not start", error)
            return
        }
        recorder = next
        file = target
        call.resolve()
    }

    @PluginMethod
    fun stopRecording(call: PluginCall) {
        val current = recorder
        val written = file
        recorder = null
        file = null
        val result = JSObject()
        if (current == null || written == null) {
            result.put("path", JSONObject.NULL)
            call.resolve(result)
            return
        }
        // MediaRecorder.stop throws when nothing was recorded yet: then there is no file.
        val recorded = try {
            current.stop()
            true
        } catch (error: RuntimeException) {
            false
        }
        current.release()
        if (!recorded) written.delete()
        result.put("path", if (recorded) written.path else JSONObject.NULL)
        call.resolve(result)
    }

    @PluginMethod
    fun getAmplitude(call: PluginCall) {
        val level = try {
            (recorder?.maxAmplitude ?: 0) / 32767.0
        } catch (error: IllegalStateException) {
            0.0
        }
        val result = JSObject()
        result.put("value", level)
        call.resolve(result)
    }

    @PluginMethod
    fun release(call: PluginCall) {
        releaseRecorder()
        call.resolve()
    }

    override fun handleOnDestroy() {
        releaseRecorder()
    }

    /** Drops a recording still running, and its file. */
    private fun releaseRecorder() {
        recorder?.let {
            try {
                it.stop()
            } catch (error: RuntimeException) {
                // Nothing recorded yet.
            }
            it.release()
        }
        file?.delete()
        recorder = null
        file = null
    }
}
