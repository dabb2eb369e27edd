package events.morla.app

import com.getcapacitor.Bridge
import com.getcapacitor.PluginCall
import events.morla.jvmtests.Cases
import events.morla.jvmtests.awaitThreadHeldIn
import events.morla.jvmtests.expectEqual
import events.morla.jvmtests.fail
import events.morla.jvmtests.options
import events.morla.jvmtests.settled
import java.net.DatagramPacket
import java.net.DatagramSocket
import java.net.InetAddress
import java.net.InetSocketAddress
import java.net.SocketAddress
import java.util.Base64
import kotlin.concurrent.thread

private val loopback: InetAddress = InetAddress.getByName("127.0.0.1")

/**
 * A datagram socket with Android's locking: its `DatagramSocket` (OpenJDK 8's) synchronizes `receive`, `connect`,
 * `disconnect` and the time-out's setter and getter on the socket itself, while `send` locks only the packet and
 * `close` a lock of its own. The JDK 17 here has no such monitor (its socket is a channel's adaptor, whose connect
 * waits for a pending receive by another lock, and whose send does not), so these overrides add it.
 *
 * It also stands for the network between the plugin and the test's time server: 127.0.0.1 port 123 is the
 * responder's port (port 123 needs root here), both ways.
 */
private class AndroidDatagramSocket(bind: SocketAddress, private val serverPort: Int) : DatagramSocket(bind) {
    private fun outward(to: SocketAddress): SocketAddress =
        if (to is InetSocketAddress && to.address == loopback && to.port == 123) InetSocketAddress(loopback, serverPort) else to

    @Synchronized override fun connect(address: SocketAddress) = super.connect(outward(address))
    @Synchronized override fun connect(address: InetAddress, port: Int) = super.connect(outward(InetSocketAddress(address, port)))
    @Synchronized override fun disconnect() = super.disconnect()
    @Synchronized override fun setSoTimeout(timeout: Int) = super.setSoTimeout(timeout)
    @Synchronized override fun getSoTimeout(): Int = super.getSoTimeout()

    @Synchronized override fun receive(p: DatagramPacket) {
        super.receive(p)
        if (p.address == loopback && p.port == serverPort) p.port = 123
    }

    override fun getRemoteSocketAddress(): SocketAddress? {
        val remote = super.getRemoteSocketAddress()
        return if (remote is InetSocketAddress && remote.address == loopback && remote.port == serverPort)
            InetSocketAddress(loopback, 123) else remote
    }
}

/** An SNTP server on 127.0.0.1: a server-mode reply to every client request, echoing its transmit time. */
private class TimeServer : AutoCloseable {
    val socket = DatagramSocket(InetSocketAddress(loopback, 0))
    val requests = java.util.concurrent.LinkedBlockingQueue<ByteArray>()

    init {
        thread(isDaemon = true) {
            val buffer = ByteArray(512)
            while (!socket.isClosed) {
                val packet = DatagramPacket(buffer, buffer.size)
                try {
                    socket.receive(packet)
                } catch (closed: Exception) {
                    return@thread
                }
                val request = buffer.copyOf(packet.length)
                requests.add(request)
                val reply = ByteArray(48)
                reply[0] = ((4 shl 3) or 4).toByte()
                reply[1] = 2
                System.arraycopy(request, 40, reply, 24, 8)
                val now = ntpStamp(System.currentTimeMillis())
                System.arraycopy(now, 0, reply, 32, 8)
                System.arraycopy(now, 0, reply, 40, 8)
                socket.send(DatagramPacket(reply, reply.size, packet.socketAddress))
            }
        }
    }

    override fun close() = socket.close()
}

private fun ntpStamp(ms: Long): ByteArray {
    val seconds = ms / 1000 + 2_208_988_800L
    val fraction = (ms % 1000) * 0x1_0000_0000L / 1000
    return java.nio.ByteBuffer.allocate(8).putInt(seconds.toInt()).putInt(fraction.toInt()).array()
}

/** A client request as the page sends it: mode 3, version 3, the transmit time at bytes 40–47. */
private fun clientRequest(): ByteArray {
    val request = ByteArray(48)
    request[0] = 0x1b
    System.arraycopy(ntpStamp(System.currentTimeMillis()), 0, request, 40, 8)
    return request
}

private class Rig(val server: TimeServer = TimeServer()) : AutoCloseable {
    /** The sockets the plugin opened. */
    val opened = java.util.concurrent.CopyOnWriteArrayList<DatagramSocket>()
    val plugin = UdpSocketPlugin { AndroidDatagramSocket(it, server.socket.localPort).also(opened::add) }

    fun bind(): Int {
        val call = settled(PluginCall(options("family" to 4)).also { plugin.bind(it) }, "bind")
        return call.resolved?.getInteger("socket") ?: fail("bind: $call")
    }

    fun receive(socket: Int, timeoutMs: Int = 5000) =
        PluginCall(options("socket" to socket, "timeoutMs" to timeoutMs)).also { plugin.receive(it) }

    fun send(socket: Int, bytes: ByteArray = clientRequest(), port: Int = 123, address: String = "127.0.0.1") =
        PluginCall(
            options("socket" to socket, "address" to address, "port" to port, "data" to Base64.getEncoder().encodeToString(bytes)),
        ).also { plugin.send(it) }

    fun close(socket: Int) = settled(PluginCall(options("socket" to socket)).also { plugin.close(it) }, "close")

    override fun close() = server.close()
}

/** The reply a receive resolved with, checked to answer `request` from the server's port 123. */
private fun replyTo(request: ByteArray, receive: PluginCall): ByteArray {
    val result = receive.resolved ?: fail("the receive did not resolve: $receive")
    expectEqual("127.0.0.1", result.getString("address"), "reply's address")
    expectEqual(123, result.getInteger("port"), "reply's port")
    val bytes = Base64.getDecoder().decode(result.getString("data"))
    expectEqual(48, bytes.size, "reply's length")
    expectEqual(4, bytes[0].toInt() and 7, "reply's mode")
    expectEqual(request.copyOfRange(40, 48).toList(), bytes.copyOfRange(24, 32).toList(), "reply's originate time")
    return bytes
}

fun main() {
    val cases = Cases()

    cases.test("a send goes through while a receive waits, and that receive gets the server's reply") {
        Rig().use { rig ->
            val socket = rig.bind()
            // As the binding does: the receive first (5 s, its wait on a device), then the request.
            val receive = rig.receive(socket)
            if (!awaitThreadHeldIn("events.morla.app.UdpSocketPlugin")) fail("the receive never waited")
            val request = clientRequest()
            val started = System.nanoTime()
            val send = rig.send(socket, request)
            settled(receive, "the receive")
            val ms = (System.nanoTime() - started) / 1_000_000
            settled(send, "the send")
            if (send.resolved == null) fail("the send failed: $send")
            // Before the receive's own 5 s ran out (which every caller outwaits), i.e. not after it.
            replyTo(request, receive)
            println("     reply ${ms} ms after the send")
            // A second request on the socket while another receive waits goes through the same way.
            val again = rig.receive(socket)
            if (!awaitThreadHeldIn("events.morla.app.UdpSocketPlugin")) fail("the second receive never waited")
            val second = clientRequest()
            val resend = rig.send(socket, second)
            replyTo(second, settled(again, "the second receive"))
            settled(resend, "the second send")
            rig.close(socket)
        }
    }

    cases.test("a receive hears the server alone: a datagram from elsewhere before the send is not read") {
        Rig().use { rig ->
            val socket = rig.bind()
            val receive = rig.receive(socket)
            if (!awaitThreadHeldIn("events.morla.app.UdpSocketPlugin")) fail("the receive never waited")
            DatagramSocket(InetSocketAddress(loopback, 0)).use { stray ->
                val forged = clientRequest().also { it[0] = 0x1c }
                stray.send(DatagramPacket(forged, 48, InetSocketAddress(loopback, rig.opened.single().localPort)))
                val request = clientRequest()
                val send = rig.send(socket, request)
                replyTo(request, settled(receive, "the receive"))
                settled(send, "the send")
            }
            rig.close(socket)
        }
    }

    cases.test("closing a socket ends its waiting receive at once, as closed") {
        Rig().use { rig ->
            val socket = rig.bind()
            val receive = rig.receive(socket, 30_000)
            if (!awaitThreadHeldIn("events.morla.app.UdpSocketPlugin")) fail("the receive never waited")
            rig.close(socket)
            expectEqual("ECLOSED", settled(receive, "the receive", 5_000).rejectCode, "the receive's code")
        }
    }

    cases.test("a page start (a reload, the error screen's Restart) closes the sockets the page left open") {
        Rig().use { rig ->
            val bridge = Bridge()
            rig.plugin.setBridge(bridge)
            rig.plugin.load()
            val socket = rig.bind()
            val receive = rig.receive(socket, 30_000)
            if (!awaitThreadHeldIn("events.morla.app.UdpSocketPlugin")) fail("the receive never waited")
            bridge.pageStarted()
            expectEqual("ECLOSED", settled(receive, "the receive", 5_000).rejectCode, "the waiting receive")
            expectEqual(true, rig.opened.single().isClosed, "the socket closed")
            expectEqual("ECLOSED", settled(rig.send(socket), "a send after it").rejectCode, "a send after it")
            // The new page's own sockets work.
            val fresh = rig.bind()
            val again = rig.receive(fresh)
            val request = clientRequest()
            settled(rig.send(fresh, request), "the new page's send")
            replyTo(request, settled(again, "the new page's receive"))
            rig.close(fresh)
        }
    }

    cases.test("it sends only one 48-byte client request to port 123 of the one server") {
        Rig().use { rig ->
            val socket = rig.bind()
            val server = clientRequest().copyOf().also { it[0] = 0x1c }
            for ((what, call) in listOf(
                "port 124" to rig.send(socket, port = 124),
                "47 bytes" to rig.send(socket, clientRequest().copyOf(47)),
                "a server-mode packet" to rig.send(socket, server),
            )) expectEqual("EINVAL", settled(call, what).rejectCode, what)
            settled(rig.send(socket), "the first send")
            expectEqual("EINVAL", settled(rig.send(socket, address = "127.0.0.2"), "another server").rejectCode, "another server")
            rig.close(socket)
            expectEqual("ECLOSED", settled(rig.send(socket), "a send after close").rejectCode, "after close")
        }
    }

    cases.finish()
}
