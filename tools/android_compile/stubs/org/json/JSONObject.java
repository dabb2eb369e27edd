package org.json;
public class JSONObject { public JSONObject() {} public JSONObject(String s) throws JSONException {}
  @androidx.annotation.Nullable public JSONObject optJSONObject(String k) { return null; }
  @androidx.annotation.NonNull public String optString(String k) { return ""; } public boolean optBoolean(String k, boolean d) { return d; }
  public JSONObject put(String k, Object v) throws JSONException { return this; } }
