package events.morla.app

import android.util.Base64
import android.webkit.WebView
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.WebViewListener
import com.getcapacitor.annotation.CapacitorPlugin
import java.net.InetSocketAddress
import java.net.Socket
import java.net.SocketException
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.Executors
import java.util.concurrent.TimeUnit
import java.util.concurrent.atomic.AtomicBoolean
import java.util.concurrent.atomic.AtomicInteger
import java.util.concurrent.atomic.AtomicLong

/**
 * Raw TCP to label printers (ZPL on port 9100). Every call runs off Capacitor's single plugin thread, so a
 * printer scan's hundreds of probes never hold other plugins' calls, and each connect gives up after the
 * time-out the page passes. Each call gets a thread of its own (threads are kept a minute for the next): queued
 * behind a scan's 255 probes, a connect would outlast the page's own guard before it even started, and a print's
 * connect would wait for the scan. (The maintained socket plugin connects on the plugin thread with no time-out.)
 *
 * A send gives up when the printer takes nothing for the time-out the page passes (it stopped reading, its buffer
 * full): a socket's write has no time-out of its own, so a watchdog closes the connection, which ends the blocked
 * write, and the send fails as timed out. The time-out counts from the last bytes the connection accepted, not
 * per write, and the connection's send buffer is kept small: the system wakes a blocked writer only once a good
 * part of that buffer has drained, and grown to megabytes it would hold a slow but steady printer's job past the
 * time-out.
 */
@CapacitorPlugin(name = "RawSocket")
class RawSocketPlugin : Plugin() {
    private val pool = Executors.newCachedThreadPool()
    private val sockets = ConcurrentHashMap<Int, Socket>()
    private val nextId = AtomicInteger(1)
    private val watchdog = Executors.newSingleThreadScheduledExecutor { task ->
        Thread(task, "RawSocket watchdog").apply { isDaemon = true }
    }
    /** Counts page starts: a connect the previous page asked for is not kept for the next. */
    private val page = AtomicInteger(0)
    private val pageStart = object : WebViewListener() {
        override fun onPageStarted(webView: WebView?) = closeAll()
    }

    // Capacitor drops only a page's listeners when a page starts again (a reload, the error screen's Restart):
    // its connections close with it, or a printer that takes one connection at a time stays taken.
    override fun load() {
        bridge?.addWebViewListener(pageStart)
    }

    @PluginMethod
    fun connect(call: PluginCall) {
        val host = call.getString("host")
        val port = call.getInt("port") ?: 0
        val timeoutMs = (call.getInt("timeoutMs") ?: 3000).coerceIn(100, 30000)
        if (host.isNullOrEmpty() || port !in 1..65535) {
            call.reject("A connection needs a host and a port from 1 to 65535", "EINVAL")
            return
        }
        val asked = page.get()
        pool.execute {
            val socket = Socket()
            try {
                // Before the connect, which fixes it for the connection (and stops the system growing it).
                socket.sendBufferSize = SEND_BUFFER
                socket.connect(InetSocketAddress(host, port), timeoutMs)
                socket.tcpNoDelay = true
                val id = nextId.getAndIncrement()
                sockets[id] = socket
                if (page.get() != asked) {
                    sockets.remove(id)
                    throw SocketException("The page that asked for the connection is gone")
                }
                val result = JSObject()
                result.put("client", id)
                call.resolve(result)
            } catch (error: Exception) {
                try {
                    socket.close()
                } catch (ignored: Exception) {
                }
                call.reject(error.message ?: "The connection failed", "ECONNECT")
            }
        }
    }

    @PluginMethod
    fun send(call: PluginCall) {
        val client = call.getInt("client") ?: -1
        val socket = sockets[client]
        if (socket == null) {
            call.reject("The connection is closed", "ECLOSED")
            return
        }
        val bytes = try {
            Base64.decode(call.getString("data") ?: "", Base64.DEFAULT)
        } catch (error: IllegalArgumentException) {
            call.reject("The data is not base64", "EINVAL")
            return
        }
        val timeoutMs = (call.getInt("timeoutMs") ?: 10000).coerceIn(100, 60000)
        pool.execute {
            val stalled = AtomicBoolean(false)
            val finished = AtomicBoolean(false)
            val timeoutNs = timeoutMs * 1_000_000L
            val progressAt = AtomicLong(System.nanoTime())
            // Looks again when the time-out since the last progress would be up; closes only with none since.
            val check = object : Runnable {
                override fun run() {
                    if (finished.get()) return
                    val idle = System.nanoTime() - progressAt.get()
                    if (idle >= timeoutNs) {
                        stalled.set(true)
                        closeQuietly(socket)
                    } else {
                        watchdog.schedule(this, timeoutNs - idle, TimeUnit.NANOSECONDS)
                    }
                }
            }
            try {
                watchdog.schedule(check, timeoutNs, TimeUnit.NANOSECONDS)
                val out = socket.getOutputStream()
                var at = 0
                try {
                    while (at < bytes.size && !stalled.get()) {
                        val length = minOf(WRITE_PIECE, bytes.size - at)
                        out.write(bytes, at, length)
                        at += length
                        progressAt.set(System.nanoTime())
                    }
                    out.flush()
                } finally {
                    finished.set(true)
                }
                if (stalled.get()) throw SocketException("Socket closed")
                call.resolve()
            } catch (error: Exception) {
                if (stalled.get()) {
                    sockets.remove(client, socket)
                    call.reject("The printer took nothing for $timeoutMs ms", "ETIMEDOUT")
                } else {
                    call.reject(error.message ?: "The send failed", "ESEND")
                }
            }
        }
    }

    @PluginMethod
    fun disconnect(call: PluginCall) {
        val socket = sockets.remove(call.getInt("client") ?: -1)
        pool.execute {
            socket?.let(::closeQuietly)
            call.resolve()
        }
    }

    private fun closeAll() {
        page.incrementAndGet()
        val open = sockets.values.toList()
        sockets.clear()
        open.forEach(::closeQuietly)
    }

    override fun handleOnDestroy() {
        bridge?.removeWebViewListener(pageStart)
        closeAll()
        pool.shutdownNow()
        watchdog.shutdownNow()
    }

    private fun closeQuietly(socket: Socket) {
        try {
            socket.close()
        } catch (ignored: Exception) {
        }
    }

    companion object {
        /** Progress is seen per piece: a write blocks while the system's send buffer is full. */
        private const val WRITE_PIECE = 16 * 1024
        /** Small: a printer reading tens of KB a second frees room for the next piece well within the time-out. */
        private const val SEND_BUFFER = 64 * 1024
    }
}
