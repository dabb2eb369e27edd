package events.morla.app

import android.util.Base64
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.net.InetSocketAddress
import java.net.Socket
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.Executors
import java.util.concurrent.atomic.AtomicInteger

/**
 * Raw TCP to label printers (ZPL on port 9100). Every call runs off Capacitor's single plugin thread, so a
 * printer scan's hundreds of probes never hold other plugins' calls, and each connect gives up after the
 * time-out the page passes. Each call gets a thread of its own (threads are kept a minute for the next): queued
 * behind a scan's 255 probes, a connect would outlast the page's own guard before it even started, and a print's
 * connect would wait for the scan. (The maintained socket plugin connects on the plugin thread with no time-out.)
 */
@CapacitorPlugin(name = "RawSocket")
class RawSocketPlugin : Plugin() {
    private val pool = Executors.newCachedThreadPool()
    private val sockets = ConcurrentHashMap<Int, Socket>()
    private val nextId = AtomicInteger(1)

    @PluginMethod
    fun connect(call: PluginCall) {
        val host = call.getString("host")
        val port = call.getInt("port") ?: 0
        val timeoutMs = (call.getInt("timeoutMs") ?: 3000).coerceIn(100, 30000)
        if (host.isNullOrEmpty() || port !in 1..65535) {
            call.reject("A connection needs a host and a port from 1 to 65535", "EINVAL")
            return
        }
        pool.execute {
            val socket = Socket()
            try {
                socket.connect(InetSocketAddress(host, port), timeoutMs)
                socket.tcpNoDelay = true
                val id = nextId.getAndIncrement()
                sockets[id] = socket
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
        val socket = sockets[call.getInt("client") ?: -1]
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
        pool.execute {
            try {
                socket.getOutputStream().apply {
                    write(bytes)
                    flush()
                }
                call.resolve()
            } catch (error: Exception) {
                call.reject(error.message ?: "The send failed", "ESEND")
            }
        }
    }

    @PluginMethod
    fun disconnect(call: PluginCall) {
        val socket = sockets.remove(call.getInt("client") ?: -1)
        pool.execute {
            try {
                socket?.close()
            } catch (ignored: Exception) {
            }
            call.resolve()
        }
    }

    override fun handleOnDestroy() {
        sockets.values.forEach {
            try {
                it.close()
            } catch (ignored: Exception) {
            }
        }
        sockets.clear()
        pool.shutdownNow()
    }
}
