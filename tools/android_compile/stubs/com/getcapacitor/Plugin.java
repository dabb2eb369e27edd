package com.getcapacitor;
/** As Capacitor's: its context is its bridge's. */
public class Plugin { protected Bridge bridge;
  public android.content.Context getContext() { return bridge.getContext(); }
  public Bridge getBridge() { return bridge; } public void setBridge(Bridge b) { bridge = b; }
  public void load() {} protected void handleOnDestroy() {} protected void notifyListeners(String e, JSObject d) {} }
