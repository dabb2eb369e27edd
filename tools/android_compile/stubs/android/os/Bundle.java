package android.os;
/** Holds its values as Android's does; only the calls the app and its tests make. */
public final class Bundle {
  private final java.util.LinkedHashMap<String, Object> values = new java.util.LinkedHashMap<>();
  public Bundle() {}
  public Bundle(@androidx.annotation.NonNull Bundle b) { values.putAll(b.values); }
  public boolean containsKey(String k) { return values.containsKey(k); }
  @androidx.annotation.Nullable public Object get(String k) { return values.get(k); }
  @androidx.annotation.Nullable public String getString(@androidx.annotation.Nullable String k) { Object v = values.get(k); return v instanceof String ? (String) v : null; }
  public int getInt(String k, int d) { Object v = values.get(k); return v instanceof Integer ? (Integer) v : d; }
  public boolean getBoolean(String k, boolean d) { Object v = values.get(k); return v instanceof Boolean ? (Boolean) v : d; }
  public void putString(@androidx.annotation.Nullable String k, @androidx.annotation.Nullable String v) { values.put(k, v); }
  public long getLong(String k, long d) { Object v = values.get(k); return v instanceof Long ? (Long) v : d; }
  public void putLong(@androidx.annotation.Nullable String k, long v) { values.put(k, v); }
  public void putInt(@androidx.annotation.Nullable String k, int v) { values.put(k, v); }
  public void putBoolean(@androidx.annotation.Nullable String k, boolean v) { values.put(k, v); }
  public void remove(String k) { values.remove(k); }
  @androidx.annotation.NonNull public java.util.Set<String> keySet() { return values.keySet(); }
  public boolean isEmpty() { return values.isEmpty(); }
}
