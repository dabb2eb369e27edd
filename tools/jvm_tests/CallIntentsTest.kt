// The ringing notification (CallMessagingService) and "Call in progress" (CallService) open the same activity:
// they must be two PendingIntents, or a ring rewrites the ongoing one's extras and a call service empties the ring's.
package jvmtests.callintents

import android.content.ContextWrapper
import android.content.SharedPreferences
import events.morla.app.CallMessagingService
import events.morla.app.CallService
import kotlin.system.exitProcess

private var passed = 0
private var failed = 0

private fun case(name: String, body: () -> Unit) {
    try {
        body()
        passed++
        println("ok   $name")
    } catch (error: AssertionError) {
        failed++
        println("FAIL $name: ${error.message}")
    }
}

private fun check(value: Boolean, message: () -> String) {
    if (!value) throw AssertionError(message())
}

/** The app's context, with private preferences in memory. */
private class App : ContextWrapper() {
    private val values = HashMap<String, String?>()
    private val preferences = object : SharedPreferences {
        override fun getString(key: String, def: String?): String? = values[key] ?: def
        override fun edit(): SharedPreferences.Editor = object : SharedPreferences.Editor {
            override fun putString(k: String, v: String?): SharedPreferences.Editor = apply { values[k] = v }
            override fun apply() {}
        }
    }

    override fun getPackageName(): String = "events.morla.app"
    override fun getSharedPreferences(name: String, mode: Int): SharedPreferences = preferences
}

fun main() {
    val app = App()
    val call = mapOf("alert" to """{"type":"Chat-v2","call_details":{"name":"Ada","channel":"c-1","video":false}}""")

    case("a ring during a call in progress and the call's notification are two PendingIntents") {
        val ongoing = CallService.returnIntent(app)
        val ringing = CallMessagingService.ringingIntent(app, "m-1", 1_700_000_000_000, call)
        check(ongoing != null && ringing != null) { "no PendingIntent" }
        check(ongoing != ringing) { "the ring's PendingIntent is the ongoing call's" }
        // Asked again as a second call rings and the service restarts, each stays its own.
        val ringingAgain = CallMessagingService.ringingIntent(app, "m-2", 1_700_000_001_000, call)
        val ongoingAgain = CallService.returnIntent(app)
        check(ringingAgain == ringing && ongoingAgain == ongoing) { "a notification's intent changed identity" }
        check(ongoingAgain != ringingAgain) { "the second ring took the ongoing call's PendingIntent" }
    }

    println("ok   $name")
    } catch (error: AssertionError) {
        failed++
        println("FAIL $name: ${error.message}")
    }
}

private fun check(value: Boolean, message: () -> String) {
    if (!value) throw AssertionError(message())
}

/** The app's context, with private preferences in memory. */
private class App : ContextWrapper() {
    private val values = HashMap<String, String?>()
    private val preferences = object : SharedPreferences {
        override fun getString(key: String, def: String?): String? = values[key] ?: def
        override fun edit(): SharedPreferences.Editor = object : SharedPreferences.Editor {
            override fun putString(k: String, v: String?): SharedPreferences.Editor = apply { values[k] = v }
            override fun apply() {}
        }
    }

    override fun getPackageName(): String = "events.morla.app"
    override fun getSharedPreferences(name: String, mode: Int): SharedPreferences = preferences
}

fun main() {
    val app = App()
    val call = mapOf("alert" to """{"type":"Chat-v2","call_details":{"name":"Ada","channel":"c-1","video":false}}""")

    case("a ring during a call in progress and the call's notification are two PendingIntents") {
        val ongoing = CallService.returnIntent(app)
        val ringing = CallMessagingService.ringingIntent(app, "m-1", 1_700_000_000_000, call)
        check(ongoing != null && ringing != null) { "no PendingIntent" }
        check(ongoing != ringing) { "the ring's PendingIntent is the ongoing call's" }
        // Asked again as a second call rings and the service restarts, each stays its own.
        val ringingAgain = CallMessagingService.ringingIntent(app, "m-2", 1_700_000_001_000, call)
        val ongoingAgain = CallService.returnIntent(app)
        check(ringingAgain == ringing && ongoingAgain == ongoing) { "a notification's intent changed identity" }
        check(ongoingAgain != ringingAgain) { "the second ring took the ongoing call's PendingIntent" }
    }

    case("the two request codes differ") {
        check(CallService.REQUEST_CODE != CallMessagingService.REQUEST_CODE) { "both ${CallService.REQUEST_CODE}" }
    }

    println("$passed passed, $failed failed")
    if (failed > 0) exitProcess(1)
}
