package com.getcapacitor;
public class Plugin { protected android.content.Context context; protected Bridge bridge;
  public android.content.Context getContext() { return context; }
  public Bridge getBridge() { return bridge; } public void setBridge(Bridge b) { bridge = b; }
  public void load() {} protected void handleOnDestroy() {} protected void notifyListeners(String e, JSObject d) {} }
