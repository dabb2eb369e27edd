package com.getcapacitor;
public class PluginCall {
  @androidx.annotation.Nullable public String getString(String k) { return null; }
  @androidx.annotation.Nullable public Integer getInt(String k) { return null; }
  @androidx.annotation.Nullable public Boolean getBoolean(String k, @androidx.annotation.Nullable Boolean d) { return d; }
  public void resolve() {} public void resolve(JSObject o) {} public void reject(String m) {} public void reject(String m, String code) {} }
