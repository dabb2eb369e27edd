package events.morla.app

import android.content.Context
import android.net.ConnectivityManager
import android.net.NetworkCapabilities
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import org.json.JSONObject
import java.net.Inet4Address

/**
 * The device's IPv4 address on its Wi-Fi network, read from that network's own link (not the first interface
 * that has an address, which may be mobile data or a VPN): the printer scan probes its /24.
 */
@CapacitorPlugin(name = "NetworkInfo")
class NetworkInfoPlugin : Plugin() {
    @PluginMethod
    fun wifiAddress(call: PluginCall) {
        val connectivity = context.getSystemService(Context.CONNECTIVITY_SERVICE) as ConnectivityManager
        @Suppress("DEPRECATION")
        val address = connectivity.allNetworks
            .filter { connectivity.getNetworkCapabilities(it)?.hasTransport(NetworkCapabilities.TRANSPORT_WIFI) == true }
            .flatMap { connectivity.getLinkProperties(it)?.linkAddresses ?: emptyList() }
            .map { it.address }
            .firstOrNull { it is Inet4Address && !it.isLoopbackAddress && !it.isLinkLocalAddress }
        val result = JSObject()
        result.put("address", address?.hostAddress ?: JSONObject.NULL)
        call.resolve(result)
    }
}
