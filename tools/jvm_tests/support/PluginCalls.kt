package events.morla.jvmtests

import com.getcapacitor.JSObject
import com.getcapacitor.PluginCall

/** A plugin call's options, as the page's bridge passes them. */
fun options(vararg pairs: Pair<String, Any>): JSObject {
    val options = JSObject()
    for ((key, value) in pairs) options.put(key, value)
    return options
}

/** The call once it has resolved or rejected; fails when it is still pending after `limitMs`. */
fun settled(call: PluginCall, what: String, limitMs: Long = 10_000): PluginCall {
    if (!call.await(limitMs)) fail("$what is still pending after $limitMs ms")
    return call
}
