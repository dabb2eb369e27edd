// CallMessagingService with a call push: rung by the service while the app is not in front, for what is left of
// the call's 30 s by network time, and handed to the push plugin (and so to the page) otherwise. A call the plugin
// kept for a page that starts later would ring then, long after it ended. The ring's intent opens the app once.
package events.morla.app

import android.app.Notification
import android.app.NotificationManager
import android.content.Context
import android.content.ContextWrapper
import android.content.Intent
import android.os.Bundle
import com.capacitorjs.plugins.pushnotifications.PushNotificationsPlugin
import com.getcapacitor.Bridge
import com.getcapacitor.PluginCall
import com.google.firebase.messaging.RemoteMessage
import events.morla.jvmtests.Cases
import events.morla.jvmtests.expectEqual
import events.morla.jvmtests.fail

private const val CALL_ALERT = """{"type":"Chat-v2","call_details":{"name":"Ada","channel":"c-1","video":false}}"""
private const val DEVICE_NOW = 1_800_000_000_000L

/** A call push as Firebase delivers one: its id, its sent time (none when null) and the data. */
private fun delivered(sentTime: Long?, id: String = "m-1", alert: String = CALL_ALERT): RemoteMessage {
    val bundle = Bundle()
    bundle.putString("google.message_id", id)
    if (sentTime != null) bundle.putLong("google.sent_time", sentTime)
    bundle.putString("from", "1234")
    bundle.putString("alert", alert)
    return RemoteMessage(bundle)
}

private val app = object : ContextWrapper() {
    override fun getPackageName(): String = "events.morla.app"
}
private val notifications: NotificationManager = app.getSystemService(NotificationManager::class.java)!!

/** The ringing notification that is up, or null. */
private fun ring(): Notification? = notifications.activeNotifications.singleOrNull()?.notification

private fun freshApp() {
    notifications.cancelAll()
    app.getSharedPreferences("events.morla.app.calls", Context.MODE_PRIVATE).edit().clear().commit()
    PushNotificationsPlugin.lastMessage = null
}

/** What tapping the ring (or its full-screen start) hands the activity. */
private fun Notification.launch(): Intent = (fullScreenIntent ?: fail("the ring has no full-screen intent")).intent

/** The activity started with the intent, as the bridge's start passes it on. */
private fun open(intent: Intent) = MainActivity().onNewIntent(intent)

fun main() {
    val cases = Cases()
    val service = CallMessagingService()

    cases.test("a call push while the app is not in front rings: full screen, insistent, for the call's window") {
        freshApp()
        service.received(delivered(sentTime = null), inForeground = false, deviceNow = DEVICE_NOW)
        expectEqual(null, PushNotificationsPlugin.lastMessage, "the plugin's kept message")
        val ring = ring() ?: fail("nothing rings")
        expectEqual("incoming_calls", ring.channelId, "the channel")
        expectEqual(Notification.FLAG_INSISTENT, ring.flags and Notification.FLAG_INSISTENT, "insistent")
        expectEqual(30_000L, ring.timeoutAfter, "rings for")
        expectEqual(ring.fullScreenIntent, ring.contentIntent, "the tap opens what the full screen opens")
        val launch = ring.launch()
        expectEqual("m-1", launch.getStringExtra("google.message_id"), "the tapped push's id")
        expectEqual(CALL_ALERT, launch.getStringExtra("alert"), "the push's data")
    }

    cases.test("it rings for what is left of the 30 s by network time, the page's offset, not the device clock") {
        // Network time minus the device's, and how long before network now the push was sent.
        val rows = listOf(
            Triple(0L, 25_000L, 5_000L),
            Triple(0L, 29_999L, 1L),
            Triple(0L, 30_000L, null),
            // The device clock lags by a minute: sent 5 s ago by it, the push is 65 s old.
            Triple(60_000L, 65_000L, null),
            // The device clock runs 30 s fast: by it every call would be over on arrival.
            Triple(-30_000L, 5_000L, 25_000L),
            // Sent "in the future" by a clock ahead of the network's: never more than the window.
            Triple(0L, -4_000L, 30_000L),
        )
        for ((offset, age, ringsFor) in rows) {
            freshApp()
            CallMessagingService.keepNetworkOffset(app, offset)
            val networkNow = DEVICE_NOW + offset
            service.received(delivered(sentTime = networkNow - age), inForeground = false, deviceNow = DEVICE_NOW)
            expectEqual(ringsFor, ring()?.timeoutAfter, "sent ${age} ms before network time, offset $offset: rings for")
        }
    }

    cases.test("in front the call push goes to the page, which rings it; other pushes go to it in any case") {
        val meeting = delivered(sentTime = DEVICE_NOW, alert = """{"type":"MEETING"}""")
        val call = delivered(sentTime = DEVICE_NOW)
        for ((message, inForeground) in listOf(call to true, meeting to false, meeting to true)) {
            freshApp()
            service.received(message, inForeground, deviceNow = DEVICE_NOW)
            expectEqual(message, PushNotificationsPlugin.lastMessage, "kept with the app in front = $inForeground")
            expectEqual(null, ring(), "rung with the app in front = $inForeground")
        }
    }

    cases.test("opening the app from the ring ends it; the same intent again is a plain launch") {
        freshApp()
        service.received(delivered(sentTime = DEVICE_NOW - 1_000), inForeground = false, deviceNow = DEVICE_NOW)
        val launch = ring()!!.launch()
        open(launch)
        expectEqual(null, ring(), "the ring after opening the app from it")
        expectEqual(true, launch.hasExtra("google.message_id"), "the ring's launch kept its push")
        // A relaunch replaying that intent while another call rings leaves the new ring alone.
        service.received(delivered(DEVICE_NOW - 500, id = "m-2"), inForeground = false, deviceNow = DEVICE_NOW)
        val replay = Intent(launch)
        open(replay)
        if (ring() == null) fail("the replayed intent ended the ring that is up")
        expectEqual(false, replay.hasExtra("google.message_id"), "the replay taken for a tapped push")
    }

    cases.test("the page taking the call over (ringing it itself, or its ringtone stopped on an answer) ends the ring") {
        val audio = CallAudioPlugin()
        audio.setBridge(Bridge(app))
        val rows = listOf<Pair<String, (PluginCall) -> Unit>>(
            "the page's own ringtone" to audio::startRingtone,
            "the page's ringtone stopped" to audio::stopRingtone,
        )
        for ((what, take) in rows) {
            freshApp()
            service.received(delivered(DEVICE_NOW - 1_000), inForeground = false, deviceNow = DEVICE_NOW)
            if (ring() == null) fail("nothing rings before $what")
            take(PluginCall())
            expectEqual(null, ring(), "the ring after $what")
        }
    }

    cases.test("a second ring's intent makes the first's void") {
        freshApp()
        service.received(delivered(DEVICE_NOW - 2_000, id = "m-1"), inForeground = false, deviceNow = DEVICE_NOW)
        val first = ring()!!.launch()
        service.received(delivered(DEVICE_NOW - 1_000, id = "m-2"), inForeground = false, deviceNow = DEVICE_NOW)
        val second = ring()!!.launch()
        expectEqual("m-2", second.getStringExtra("google.message_id"), "the ring's push")
        open(first)
        if (ring() == null) fail("the first ring's intent ended the second ring")
        open(second)
        expectEqual(null, ring(), "the ring after opening the app from the second ring")
    }

    cases.finish()
}
