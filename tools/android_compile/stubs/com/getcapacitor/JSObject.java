package com.getcapacitor;
/** Keeps what is put, so that a test can read what a plugin resolved with. */
public class JSObject extends org.json.JSONObject {
  private final java.util.LinkedHashMap<String, Object> values = new java.util.LinkedHashMap<>();
  @Override public JSObject put(String k, @androidx.annotation.Nullable Object v) { values.put(k, v); return this; }
  public JSObject put(String k, String v) { values.put(k, v); return this; }
  public JSObject put(String k, int v) { values.put(k, v); return this; }
  public JSObject put(String k, boolean v) { values.put(k, v); return this; }
  public boolean has(String k) { return values.containsKey(k); }
  @androidx.annotation.Nullable public Object opt(String k) { return values.get(k); }
  @androidx.annotation.Nullable public String getString(String k) { Object v = values.get(k); return v instanceof String ? (String) v : null; }
  @androidx.annotation.Nullable public Integer getInteger(String k) { Object v = values.get(k); return v instanceof Integer ? (Integer) v : null; }
  @androidx.annotation.Nullable public Boolean getBoolean(String k, @androidx.annotation.Nullable Boolean d) { Object v = values.get(k); return v instanceof Boolean ? (Boolean) v : d; }
  @Override public String toString() { return values.toString(); }
}
