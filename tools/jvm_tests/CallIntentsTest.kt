// The ringing notification (CallMessagingService) and "Call in progress" (CallService) open the same activity:
// they must be two PendingIntents, or a ring rewrites the ongoing one's extras and a call service empties the ring's.
package events.morla.app

import android.content.ContextWrapper
import events.morla.jvmtests.Cases
import events.morla.jvmtests.fail

/** The app's context (its private preferences are the stubs' in-memory ones). */
private class App : ContextWrapper() {
    override fun getPackageName(): String = "events.morla.app"
}

fun main() {
    val cases = Cases()
    val app = App()
    val call = mapOf("alert" to """{"type":"Chat-v2","call_details":{"name":"Ada","channel":"c-1","video":false}}""")

    cases.test("a ring during a call in progress and the call's notification are two PendingIntents") {
        val ongoing = CallService.returnIntent(app) ?: fail("no ongoing PendingIntent")
        val ringing = CallMessagingService.ringingIntent(app, "m-1", 1_700_000_000_000, call) ?: fail("no ringing one")
        if (ongoing == ringing) fail("the ring's PendingIntent is the ongoing call's")
        // Asked again as a second call rings and the service restarts, each stays its own.
        val ringingAgain = CallMessagingService.ringingIntent(app, "m-2", 1_700_000_001_000, call)
        val ongoingAgain = CallService.returnIntent(app)
        if (ringingAgain != ringing || ongoingAgain != ongoing) fail("a notification's intent changed identity")
        if (ongoingAgain == ringingAgain) fail("the second ring took the ongoing call's PendingIntent")
    }

    cases.finish()
}
