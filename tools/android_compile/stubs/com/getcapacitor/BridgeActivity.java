package com.getcapacitor;
public class BridgeActivity extends android.app.Activity {
  public void registerPlugin(Class<? extends Plugin> plugin) {}
  @Override public void onCreate(android.os.Bundle b) {}
  @Override public void onResume() {} @Override public void onStop() {} @Override public void onDestroy() {}
  @Override protected void onNewIntent(android.content.Intent i) {} }
