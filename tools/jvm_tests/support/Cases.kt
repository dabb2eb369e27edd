package events.morla.jvmtests

import kotlin.system.exitProcess

/**
 * A test file's cases: each runs in turn, a thrown error (a failed `check`, `require` or `fail`) fails it with its
 * message and stack; `finish` prints "N passed, N failed" and exits non-zero on a failure.
 */
class Cases {
    private var passed = 0
    private var failed = 0

    fun test(name: String, body: () -> Unit) {
        try {
            body()
            passed++
            println("ok   $name")
        } catch (error: Throwable) {
            failed++
            println("FAIL $name")
            error.printStackTrace(System.out)
        }
    }

    fun finish(): Nothing {
        println("$passed passed, $failed failed")
        System.out.flush()
        exitProcess(if (failed == 0) 0 else 1)
    }
}

fun fail(message: String): Nothing = throw AssertionError(message)

fun <T> expectEqual(expected: T, actual: T, what: String) {
    if (expected != actual) fail("$what: expected $expected, got $actual")
}

/**
 * Waits (at most `limitMs`) until another thread running code of the class `className` (or a lambda or inner
 * class of it) is held: parked, blocked on a lock, or inside a native call (a socket's read or poll). Answers
 * whether one was.
 */
fun awaitThreadHeldIn(className: String, limitMs: Long = 10_000): Boolean {
    val end = System.nanoTime() + limitMs * 1_000_000
    val inClass = { frame: StackTraceElement -> frame.className == className || frame.className.startsWith("$className$") }
    while (System.nanoTime() < end) {
        for ((thread, stack) in Thread.getAllStackTraces()) {
            if (thread == Thread.currentThread() || stack.none(inClass)) continue
            val state = thread.state
            if (state == Thread.State.WAITING || state == Thread.State.TIMED_WAITING ||
                state == Thread.State.BLOCKED || stack.firstOrNull()?.isNativeMethod == true
            ) return true
        }
        Thread.sleep(5)
    }
    return false
}
