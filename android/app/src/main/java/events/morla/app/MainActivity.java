package events.morla.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
