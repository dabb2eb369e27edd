package events.morla.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins, registered before the bridge starts.
        registerPlugin(AppSettingsPlugin.class);
        registerPlugin(AudioRecorderPlugin.class);
        registerPlugin(CallAudioPlugin.class);
        registerPlugin(NetworkInfoPlugin.class);
        registerPlugin(RawSocketPlugin.class);
        registerPlugin(SystemBarsPlugin.class);
        registerPlugin(UdpSocketPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
