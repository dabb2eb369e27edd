// MainActivity's vetting of a launch: another app (the activity is exported) must not start the app as if one of
// its notifications had been tapped, while the app's own notifications still route.
package jvmtests.launchvetting

import android.content.Intent
import android.net.Uri
import events.morla.app.MainActivity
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

private const val APP = "events.morla.app"

/** A launch as the plugins' own notifications make it (LocalNotificationManager.buildIntent, a tray push). */
private fun notificationLaunch(): Intent = Intent().setAction(Intent.ACTION_MAIN)
    .putExtra("LocalNotificationId", 7)
    .putExtra("LocalNotificationUserAction", "tap")
    .putExtra("LocalNotficationObject", """{"id":7,"extra":{"payload":"{\"alert\":\"{}\"}"}}""")
    .putExtra("LocalNotificationRepeating", true)
    .putExtra("google.message_id", "0:1700000000000%abc")
    .putExtra("google.sent_time", "1700000000000")
    .putExtra("alert", """{"type":"Chat-v2","call_details":{"name":"Mallory","channel":"c","video":true}}""")

/** What each plugin reads to decide that a notification was tapped (their handleOnNewIntent). */
private fun localPluginFires(intent: Intent) = intent.getIntExtra("LocalNotificationId", Int.MIN_VALUE) != Int.MIN_VALUE
private fun pushPluginFires(intent: Intent) = intent.extras?.containsKey("google.message_id") == true

fun main() {
    case("a launch not the app's own keeps none of the extras either plugin takes for a tapped notification") {
        val intent = notificationLaunch()
        MainActivity.vetLaunch(intent, false)
        check(!localPluginFires(intent)) { "the local-notifications plugin still sees an id" }
        check(!pushPluginFires(intent)) { "the push plugin still sees a message id" }
        val left = listOf(
            "LocalNotificationId",
            "LocalNotficationObject",
            "LocalNotificationUserAction",
            "LocalNotificationRepeating",
            "LocalNotificationRemoteInput",
            "google.message_id",
        ).filter { intent.hasExtra(it) }
        check(left.isEmpty()) { "left: $left" }
    }

    case("a local notification's launch alone, without a push's key, is vetted too") {
        val intent = Intent().setAction(Intent.ACTION_MAIN).putExtra("LocalNotificationId", 3)
            .putExtra("LocalNotficationObject", """{"id":3}""")
        MainActivity.vetLaunch(intent, false)
        check(!localPluginFires(intent) && !intent.hasExtra("LocalNotficationObject")) { "kept ${intent.extras?.keySet()}" }
    }

    case("the app's own launch keeps every extra") {
        val intent = notificationLaunch()
        val before = intent.extras!!.keySet().toList()
        MainActivity.vetLaunch(intent, true)
        check(intent.extras?.keySet()?.toList() == before) { "kept ${intent.extras?.keySet()} of $before" }
        check(localPluginFires(intent) && pushPluginFires(intent)) { "a plugin no longer sees its tap" }
    }

    case("only the system's referrer for the app's own package makes a launch the app's own") {
        val plain = Intent()
        val cases = listOf(
            Triple("android-app://$APP", plain, true),
            Triple("android-app://com.example.other", plain, false),
            Triple("https://$APP", plain, false),
            Triple("android-app://$APP", Intent().putExtra(Intent.EXTRA_REFERRER_NAME, "android-app://$APP"), false),
            Triple("android-app://$APP", Intent().putExtra(Intent.EXTRA_REFERRER, "android-app://$APP"), false),
        )
        for ((referrer, intent, own) in cases) {
            val answer = MainActivity.startedBy(APP, Uri.parse(referrer), intent)
            check(answer == own) { "$referrer with ${intent.extras?.keySet()}: $answer" }
        }
        check(!MainActivity.startedBy(APP, null, plain)) { "no referrer counted as the app's own" }
    }

    println("$passed passed, $failed failed")
    if (failed > 0) exitProcess(1)
}
