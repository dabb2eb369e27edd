package events.morla.app

import android.util.Base64
import android.webkit.WebView
import com.getcapacitor.JSArray
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.WebViewListener
import com.getcapacitor.annotation.CapacitorPlugin
import java.net.DatagramPacket
import java.net.DatagramSocket
import java.net.Inet6Address
import java.net.InetAddress
import java.net.InetSocketAddress
import java.net.SocketException
import java.net.SocketTimeoutException
import java.net.UnknownHostException
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.CountDownLatch
import java.util.concurrent.Executors
import java.util.concurrent.TimeUnit
import java.util.concurrent.atomic.AtomicInteger
import java.util.concurrent.atomic.AtomicReference

/**
 * UDP for the network time query (SNTP to port 123), which the web view cannot send: a name look-up, a socket
 * bound to the any-address of a family, a send, and a receive that waits at most the time the page passes. Each
 * call runs on a thread of its own, so a waiting receive never holds Capacitor's plugin thread; closing a
 * socket ends its receive. Bytes travel as base64.
 *
 * It serves network time and nothing else: a send goes to port 123 only and is one 48-byte client request, and
 * the first send connects the socket to that server, so a receive reads only its replies (the system drops a
 * datagram from any other address or port) and no later send may go elsewhere.
 *
 * The page asks for a receive before it sends. Android's `DatagramSocket` holds the socket's lock for the whole
 * of a `receive`, and `connect` needs that lock, so a receive waits for the first send's connect before it
 * reads rather than in `receive`: the send never waits for a receive, and nothing is read before the socket
 * has its server.
 */
@CapacitorPlugin(name = "UdpSocket")
class UdpSocketPlugin internal constructor(
    /** Opens a bound socket: the platform's on a device, one with Android's locking in the JVM tests. */
    private val openSocket: (InetSocketAddress) -> DatagramSocket,
) : Plugin() {
    constructor() : this({ DatagramSocket(it) })

    private val pool = Executors.newCachedThreadPool()
    private val sockets = ConcurrentHashMap<Int, Endpoint>()
    private val nextId = AtomicInteger(1)
    /** Counts page starts: a bind the previous page asked for is not kept for the next. */
    private val page = AtomicInteger(0)
    private val pageStart = object : WebViewListener() {
        override fun onPageStarted(webView: WebView?) = closeAll()
    }

    // Capacitor drops only a page's listeners when a page starts again (a reload, the error screen's Restart):
    // its sockets close with it.
    override fun load() {
        bridge?.addWebViewListener(pageStart)
    }

    /** A socket and the server its first send connects it to. */
    private class Endpoint(val socket: DatagramSocket) {
        val server = AtomicReference<InetSocketAddress?>(null)
        /** Open once the first send's connect is over (done or failed) or the socket is closed. */
        val connected = CountDownLatch(1)

        fun close() {
            socket.close()
            connected.countDown()
        }
    }

    @PluginMethod
    fun lookup(call: PluginCall) {
        val host = call.getString("host")
        if (host.isNullOrEmpty()) {
            call.reject("A look-up needs a host name", "EINVAL")
            return
        }
        pool.execute {
            val addresses = JSArray()
            try {
                for (address in InetAddress.getAllByName(host)) {
                    val entry = JSObject()
                    entry.put("address", address.hostAddress)
                    entry.put("family", if (address is Inet6Address) 6 else 4)
                    addresses.put(entry)
                }
            } catch (ignored: UnknownHostException) {
                // No address: the page names the host in its error.
            }
            val result = JSObject()
            result.put("addresses", addresses)
            call.resolve(result)
        }
    }

    @PluginMethod
    fun bind(call: PluginCall) {
        val family = call.getInt("family") ?: 4
        if (family != 4 && family != 6) {
            call.reject("The family is 4 or 6", "EINVAL")
            return
        }
        val asked = page.get()
        pool.execute {
            try {
                val any = InetAddress.getByName(if (family == 6) "::" else "0.0.0.0")
                val socket = openSocket(InetSocketAddress(any, 0))
                val id = nextId.getAndIncrement()
                val endpoint = Endpoint(socket)
                sockets[id] = endpoint
                if (page.get() != asked) {
                    sockets.remove(id)
                    endpoint.close()
                    throw SocketException("The page that asked for the socket is gone")
                }
                val result = JSObject()
                result.put("socket", id)
                call.resolve(result)
            } catch (error: Exception) {
                call.reject(error.message ?: "The socket could not be bound", "EBIND")
            }
        }
    }

    @PluginMethod
    fun send(call: PluginCall) {
        val endpoint = sockets[call.getInt("socket") ?: -1]
        if (endpoint == null) {
            call.reject("The socket is closed", "ECLOSED")
            return
        }
        val address = call.getString("address")
        val port = call.getInt("port") ?: 0
        if (address.isNullOrEmpty() || port != NTP_PORT) {
            call.reject("A datagram goes to a time server's port $NTP_PORT", "EINVAL")
            return
        }
        val bytes = try {
            Base64.decode(call.getString("data") ?: "", Base64.DEFAULT)
        } catch (error: IllegalArgumentException) {
            call.reject("The data is not base64", "EINVAL")
            return
        }
        if (bytes.size != NTP_PACKET_LENGTH || (bytes[0].toInt() and MODE_MASK) != MODE_CLIENT) {
            call.reject("A datagram is one $NTP_PACKET_LENGTH-byte client request", "EINVAL")
            return
        }
        pool.execute {
            try {
                val socket = endpoint.socket
                val server = InetSocketAddress(InetAddress.getByName(address), port)
                if (endpoint.server.compareAndSet(null, server)) {
                    try {
                        socket.connect(server)
                    } finally {
                        endpoint.connected.countDown()
                    }
                } else {
                    endpoint.connected.await()
                }
                if (endpoint.server.get() != server) {
                    call.reject("The socket is connected to another server", "EINVAL")
                    return@execute
                }
                if (socket.isClosed) {
                    call.reject("The socket is closed", "ECLOSED")
                    return@execute
                }
                socket.send(DatagramPacket(bytes, bytes.size))
                call.resolve()
            } catch (error: Exception) {
                call.reject(error.message ?: "The send failed", "ESEND")
            }
        }
    }

    @PluginMethod
    fun receive(call: PluginCall) {
        val endpoint = sockets[call.getInt("socket") ?: -1]
        if (endpoint == null) {
            call.reject("The socket is closed", "ECLOSED")
            return
        }
        val timeoutMs = (call.getInt("timeoutMs") ?: 5000).coerceIn(100, 30000)
        pool.execute {
            val socket = endpoint.socket
            val buffer = ByteArray(MAX_DATAGRAM)
            val packet = DatagramPacket(buffer, buffer.size)
            val deadline = System.nanoTime() + timeoutMs * 1_000_000L
            try {
                if (!endpoint.connected.await(timeoutMs.toLong(), TimeUnit.MILLISECONDS)) throw SocketTimeoutException()
                val server = endpoint.server.get()
                if (socket.isClosed) throw SocketException("The socket is closed")
                if (server == null || !socket.isConnected) throw SocketException("The socket has no server")
                while (true) {
                    val leftMs = (deadline - System.nanoTime()) / 1_000_000
                    if (leftMs < 1) throw SocketTimeoutException()
                    socket.soTimeout = leftMs.toInt()
                    packet.setLength(buffer.size)
                    socket.receive(packet)
                    // One that arrived before the connect may come from elsewhere.
                    if (packet.socketAddress == server) break
                }
                val result = JSObject()
                result.put("data", Base64.encodeToString(buffer, 0, packet.length, Base64.NO_WRAP))
                result.put("address", packet.address.hostAddress)
                result.put("port", packet.port)
                call.resolve(result)
            } catch (error: SocketTimeoutException) {
                call.reject("No datagram within $timeoutMs ms", "ETIMEDOUT")
            } catch (error: Exception) {
                call.reject(error.message ?: "The receive failed", if (socket.isClosed) "ECLOSED" else "ERECEIVE")
            }
        }
    }

    @PluginMethod
    fun close(call: PluginCall) {
        sockets.remove(call.getInt("socket") ?: -1)?.close()
        call.resolve()
    }

    private fun closeAll() {
        page.incrementAndGet()
        val open = sockets.values.toList()
        sockets.clear()
        open.forEach { it.close() }
    }

    override fun handleOnDestroy() {
        bridge?.removeWebViewListener(pageStart)
        closeAll()
        pool.shutdownNow()
    }

    companion object {
        private const val NTP_PORT = 123
        private const val NTP_PACKET_LENGTH = 48
        private const val MODE_MASK = 0x07
        private const val MODE_CLIENT = 3
        /** A reply is 48 bytes; anything up to a full datagram is read whole, so a longer one is seen as such. */
        private const val MAX_DATAGRAM = 65507
    }
}
