// MainActivity's vetting of a launch: another app (the activity is exported) must not start the app as if one of
// its notifications had been tapped, while the app's own notifications still route.
package events.morla.app

import android.content.Intent
import android.net.Uri
import events.morla.jvmtests.Cases
import events.morla.jvmtests.expectEqual
import events.morla.jvmtests.fail

private const val APP = "events.morla.app"

/** Another app's launch with every key of both plugins' notifications (no real launch of the app's has both). */
private fun notificationLaunch(): Intent = Intent().setAction(Intent.ACTION_MAIN)
    .putExtra("LocalNotificationId", 7)
    .putExtra("LocalNotificationUserAction", "tap")
    .putExtra("LocalNotficationObject", """{"id":7,"extra":{"payload":"{\"alert\":\"{}\"}"}}""")
    .putExtra("LocalNotificationRepeating", true)
    .putExtra("google.message_id", "0:1700000000000%abc")
    .putExtra("google.sent_time", "1700000000000")
    .putExtra("alert", """{"type":"Chat-v2","call_details":{"name":"Mallory","channel":"c","video":true}}""")

/** The local-notifications plugin's own intent for a tapped notification (LocalNotificationManager.buildIntent). */
private fun localNotificationLaunch(): Intent = Intent().setAction(Intent.ACTION_MAIN)
    .putExtra("LocalNotificationId", 7)
    .putExtra("LocalNotificationUserAction", "tap")
    .putExtra("LocalNotficationObject", """{"id":7,"extra":{"payload":"{\"alert\":\"{}\"}"}}""")
    .putExtra("LocalNotificationRepeating", true)

/** A push shown by Android itself, tapped: its message id, sent time and data. */
private fun trayPushLaunch(): Intent = Intent().setAction(Intent.ACTION_MAIN)
    .putExtra("google.message_id", "0:1700000000000%abc")
    .putExtra("google.sent_time", "1700000000000")
    .putExtra("alert", """{"type":"MEETING"}""")

/** What each plugin reads to decide that a notification was tapped (their handleOnNewIntent). */
private fun localPluginFires(intent: Intent) = intent.getIntExtra("LocalNotificationId", Int.MIN_VALUE) != Int.MIN_VALUE
private fun pushPluginFires(intent: Intent) = intent.extras?.containsKey("google.message_id") == true

/** Every extra of the two plugins that names or carries a tapped notification, spelled as they spell them. */
private val notificationKeys = listOf(
    "LocalNotificationId",
    "LocalNotficationObject",
    "LocalNotificationUserAction",
    "LocalNotificationRepeating",
    "LocalNotificationRemoteInput",
    "google.message_id",
)

fun main() {
    val cases = Cases()

    cases.test("a launch not the app's own keeps none of the extras either plugin takes for a tapped notification") {
        val intent = notificationLaunch()
        MainActivity.vetLaunch(intent, false)
        if (localPluginFires(intent)) fail("the local-notifications plugin still sees an id")
        if (pushPluginFires(intent)) fail("the push plugin still sees a message id")
        expectEqual(emptyList<String>(), notificationKeys.filter { intent.hasExtra(it) }, "extras left")
    }

    cases.test("a local notification's launch alone, without a push's key, is vetted too") {
        val intent = Intent().setAction(Intent.ACTION_MAIN).putExtra("LocalNotificationId", 3)
            .putExtra("LocalNotficationObject", """{"id":3}""")
        MainActivity.vetLaunch(intent, false)
        expectEqual(null, intent.extras?.keySet(), "extras left")
    }

    cases.test("the app's own launch keeps every extra: a tapped tray push, a tapped local notification") {
        val rows = listOf(
            "a tray push" to (trayPushLaunch() to ::pushPluginFires),
            "a local notification" to (localNotificationLaunch() to ::localPluginFires),
        )
        for ((what, launch) in rows) {
            val (intent, fires) = launch
            val before = intent.extras!!.keySet().toList()
            MainActivity.vetLaunch(intent, true)
            expectEqual(before, intent.extras?.keySet()?.toList(), "$what's extras")
            if (!fires(intent)) fail("$what no longer reaches its plugin")
        }
    }

    cases.test("a local notification's launch that carries a push (filled into its mutable intent) opens no push") {
        // Another app with notification access may fill in what the app's own intent does not set.
        val intent = localNotificationLaunch()
            .putExtra("google.message_id", "0:1700000000000%abc")
            .putExtra("google.sent_time", "1700000000000")
            .putExtra("alert", """{"type":"Chat-v2","call_details":{"name":"Mallory","channel":"c","video":true}}""")
        val local = localNotificationLaunch().extras!!.keySet().toList()
        MainActivity.vetLaunch(intent, true)
        if (pushPluginFires(intent)) fail("the push plugin still takes it for a tapped push")
        if (!localPluginFires(intent)) fail("the local notification's tap no longer reaches its plugin")
        expectEqual(local, intent.extras?.keySet()?.toList(), "extras left")
    }

    cases.test("only the system's referrer for the app's own package makes a launch the app's own") {
        val plain = Intent()
        val rows = listOf(
            Triple("android-app://$APP", plain, true),
            Triple("android-app://com.example.other", plain, false),
            Triple("https://$APP", plain, false),
            Triple("android-app://$APP", Intent().putExtra(Intent.EXTRA_REFERRER_NAME, "android-app://$APP"), false),
            Triple("android-app://$APP", Intent().putExtra(Intent.EXTRA_REFERRER, "android-app://$APP"), false),
        )
        for ((referrer, intent, own) in rows) {
            expectEqual(own, MainActivity.startedBy(APP, Uri.parse(referrer), intent), "$referrer with ${intent.extras?.keySet()}")
        }
        expectEqual(false, MainActivity.startedBy(APP, null, plain), "no referrer")
    }

    cases.finish()
}
