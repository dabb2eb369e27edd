package com.getcapacitor;
public class Plugin { protected android.content.Context context; protected Bridge bridge;
  public android.content.Context getContext() { return context; }
  public void load() {} protected void handleOnDestroy() {} protected void notifyListeners(String e, JSObject d) {} }
