package events.morla.app;

import android.content.Intent;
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

    /** The bridge's start passes the launch intent here too. */
    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(intent);
        CallMessagingService.answered(this, intent);
    }
}
