package events.morla.app

import com.getcapacitor.Bridge
import com.getcapacitor.PluginCall
import events.morla.jvmtests.Cases
import events.morla.jvmtests.expectEqual
import events.morla.jvmtests.fail
import events.morla.jvmtests.options
import events.morla.jvmtests.settled
import java.io.ByteArrayOutputStream
import java.net.InetAddress
import java.net.InetSocketAddress
import java.net.ServerSocket
import java.net.Socket
import java.util.Base64
import java.util.concurrent.CompletableFuture
import java.util.concurrent.TimeUnit
import kotlin.concurrent.thread

private val loopback: InetAddress = InetAddress.getByName("127.0.0.1")

/**
 * A raw-TCP label printer on 127.0.0.1: it takes one connection and, if `reads`, everything sent until the
 * sender closes (`job`), at most `pieceBytes` at a time with a pause of `pauseMs` after each (a slow printer
 * working through a long job); otherwise it takes nothing, as a printer whose buffer is full. Its small receive
 * buffer (set before the bind, so no autotuning) keeps what the system holds for it small.
 */
private class Printer(
    private val reads: Boolean,
    private val pieceBytes: Int = 64 * 1024,
    private val pauseMs: Long = 0,
) : AutoCloseable {
    val server = ServerSocket().apply {
        receiveBufferSize = 4096
        bind(InetSocketAddress(loopback, 0))
    }
    val job = CompletableFuture<ByteArray>()
    @Volatile var connection: Socket? = null

    init {
        thread(isDaemon = true) {
            try {
                val socket = server.accept()
                connection = socket
                if (!reads) return@thread
                val all = ByteArrayOutputStream()
                val input = socket.getInputStream()
                val piece = ByteArray(pieceBytes)
                while (true) {
                    val read = input.read(piece)
                    if (read < 0) break
                    all.write(piece, 0, read)
                    if (pauseMs > 0) Thread.sleep(pauseMs)
                }
                job.complete(all.toByteArray())
            } catch (error: Exception) {
                job.completeExceptionally(error)
            }
        }
    }

    override fun close() {
        connection?.close()
        server.close()
    }
}

private fun RawSocketPlugin.connectTo(printer: Printer): Int {
    val call = PluginCall(options("host" to "127.0.0.1", "port" to printer.server.localPort, "timeoutMs" to 3000))
    connect(call)
    return settled(call, "the connect").resolved?.getInteger("client") ?: fail("the connect failed: $call")
}

private fun RawSocketPlugin.sendTo(client: Int, bytes: ByteArray, timeoutMs: Int? = null): PluginCall {
    val options = options("client" to client, "data" to Base64.getEncoder().encodeToString(bytes))
    if (timeoutMs != null) options.put("timeoutMs", timeoutMs)
    return PluginCall(options).also { send(it) }
}

private fun RawSocketPlugin.disconnectFrom(client: Int) =
    settled(PluginCall(options("client" to client)).also { disconnect(it) }, "the disconnect")

/** A label as a kiosk sends one (ZPL), padded to `size` bytes with a graphic field's hex. */
private fun label(size: Int): ByteArray {
    val head = "^XA^FO50,50^GFA,".toByteArray()
    val tail = "^FS^XZ".toByteArray()
    val bytes = ByteArray(size) { 'F'.code.toByte() }
    head.copyInto(bytes)
    tail.copyInto(bytes, size - tail.size)
    return bytes
}

fun main() {
    val cases = Cases()

    cases.test("prints a label to a raw-TCP printer: every byte arrives, in order, and the connection ends") {
        Printer(reads = true).use { printer ->
            val plugin = RawSocketPlugin()
            val client = plugin.connectTo(printer)
            val first = label(300_000)
            val second = "^XA^FO10,10^FDSecond^FS^XZ".toByteArray()
            val sent = plugin.sendTo(client, first)
            settled(sent, "the first send")
            expectEqual(null, sent.rejectCode, "the first send's failure ($sent)")
            settled(plugin.sendTo(client, second), "the second send")
            plugin.disconnectFrom(client)
            val job = printer.job.get(10, TimeUnit.SECONDS)
            expectEqual((first + second).toList(), job.toList(), "what the printer received")
        }
    }

    cases.test("a slow printer that keeps reading gets a job far larger than what the system buffers, whole") {
        // About 800 KB/s: each write makes its way well within the time-out, while the whole job takes seconds
        // and the system would hold megabytes of it for the connection.
        Printer(reads = true, pieceBytes = 4096, pauseMs = 5).use { printer ->
            val plugin = RawSocketPlugin()
            val client = plugin.connectTo(printer)
            val job = label(3 shl 20)
            val sent = settled(plugin.sendTo(client, job, timeoutMs = 1000), "the send to a slow printer", 120_000)
            expectEqual(null, sent.rejectCode, "the send's failure ($sent)")
            plugin.disconnectFrom(client)
            expectEqual(job.size, printer.job.get(60, TimeUnit.SECONDS).size, "bytes the printer received")
        }
    }

    cases.test("a send to a printer that stops reading times out, and the connection is closed") {
        Printer(reads = false).use { printer ->
            val plugin = RawSocketPlugin()
            val client = plugin.connectTo(printer)
            // Far more than the system buffers for a connection (its send buffer, the printer's receive buffer).
            val send = plugin.sendTo(client, label(16 shl 20), timeoutMs = 300)
            settled(send, "the send to a printer that reads nothing")
            expectEqual("ETIMEDOUT", send.rejectCode, "the send's code ($send)")
            expectEqual("ECLOSED", settled(plugin.sendTo(client, label(100)), "a send after it").rejectCode, "after it")
            plugin.disconnectFrom(client)
        }
    }

    cases.test("a page start (a reload, the error screen's Restart) closes the printer connections it left open") {
        Printer(reads = true).use { printer ->
            val bridge = Bridge()
            val plugin = RawSocketPlugin()
            plugin.setBridge(bridge)
            plugin.load()
            val client = plugin.connectTo(printer)
            bridge.pageStarted()
            // The printer sees the connection end: one that takes a connection at a time is free for the next.
            expectEqual(0, printer.job.get(10, TimeUnit.SECONDS).size, "bytes the printer received")
            expectEqual("ECLOSED", settled(plugin.sendTo(client, label(100)), "a send after it").rejectCode, "after it")
        }
        Printer(reads = true).use { printer ->
            val bridge = Bridge()
            val plugin = RawSocketPlugin()
            plugin.setBridge(bridge)
            plugin.load()
            bridge.pageStarted()
            // The new page's connections are its own.
            val client = plugin.connectTo(printer)
            val label = label(1000)
            settled(plugin.sendTo(client, label), "the new page's send")
            plugin.disconnectFrom(client)
            expectEqual(label.toList(), printer.job.get(10, TimeUnit.SECONDS).toList(), "what the printer received")
        }
    }

    cases.finish()
}
