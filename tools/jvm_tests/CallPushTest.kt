// CallMessagingService with a call push: rung by the service while the app is not in front, handed to the push
// plugin (and so to the page) otherwise. A call the plugin kept for a page that starts later would ring then,
// long after it ended: the plugin passes the page no sent time to tell.
package events.morla.app

import com.capacitorjs.plugins.pushnotifications.PushNotificationsPlugin
import com.google.firebase.messaging.RemoteMessage
import events.morla.jvmtests.Cases
import events.morla.jvmtests.expectEqual

private fun push(alert: String): RemoteMessage =
    RemoteMessage.Builder("sender@fcm.googleapis.com").setMessageId("m-1").addData("alert", alert).build()

private val callPush = push("""{"type":"Chat-v2","call_details":{"name":"Ada","channel":"c-1","video":false}}""")
private val meetingPush = push("""{"type":"MEETING"}""")

fun main() {
    val cases = Cases()
    val service = CallMessagingService()

    cases.test("a call push while the app is not in front is rung, not kept for a page that starts later") {
        PushNotificationsPlugin.lastMessage = null
        service.received(callPush, inForeground = false)
        expectEqual(null, PushNotificationsPlugin.lastMessage, "the plugin's kept message")
    }

    cases.test("in front the call push goes to the page, which rings it; other pushes go to it in any case") {
        for ((message, inForeground) in listOf(callPush to true, meetingPush to false, meetingPush to true)) {
            PushNotificationsPlugin.lastMessage = null
            service.received(message, inForeground)
            expectEqual(message, PushNotificationsPlugin.lastMessage, "kept with the app in front = $inForeground")
        }
    }

    cases.finish()
}
