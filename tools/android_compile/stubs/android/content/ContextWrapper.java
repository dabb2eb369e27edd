package android.content;
/**
 * Every context of the app (service, activity, plugin) reaches the same app: one notification service, which keeps
 * what is posted, and private preferences that hold what is put, per name, for the life of the process.
 */
public class ContextWrapper extends Context {
  private static final android.app.NotificationManager notifications = new android.app.NotificationManager();
  private static final java.util.Map<String, SharedPreferences> preferences = new java.util.HashMap<>();
  public Object getSystemService(String name) { return NOTIFICATION_SERVICE.equals(name) ? notifications : null; }
  public SharedPreferences getSharedPreferences(String name, int mode) {
    synchronized (preferences) { return preferences.computeIfAbsent(name, n -> new InMemoryPreferences()); }
  }
  public ComponentName startService(Intent i) { return null; }
  public boolean stopService(Intent i) { return true; }
  public void sendBroadcast(Intent i) {}
  public String getPackageName() { return ""; }
  public void unregisterReceiver(BroadcastReceiver r) {}

  /** Edits apply when applied or committed, at once in memory, as Android's do. */
  private static final class InMemoryPreferences implements SharedPreferences {
    private final java.util.Map<String, Object> values = new java.util.HashMap<>();
    public synchronized String getString(String k, String d) { Object v = values.get(k); return v instanceof String ? (String) v : d; }
    public synchronized long getLong(String k, long d) { Object v = values.get(k); if (v == null) return d; if (v instanceof Long) return (Long) v; throw new ClassCastException(k + " is not a long"); }
    public synchronized boolean contains(String k) { return values.containsKey(k); }
    public Editor edit() {
      return new Editor() {
        private final java.util.Map<String, Object> puts = new java.util.HashMap<>(); private final java.util.Set<String> removes = new java.util.HashSet<>(); private boolean clear;
        public Editor putString(String k, String v) { if (v == null) removes.add(k); else puts.put(k, v); return this; }
        public Editor putLong(String k, long v) { puts.put(k, v); return this; }
        public Editor remove(String k) { removes.add(k); return this; }
        public Editor clear() { clear = true; return this; }
        public boolean commit() { apply(); return true; }
        public void apply() { synchronized (InMemoryPreferences.this) { if (clear) values.clear(); for (String k : removes) values.remove(k); values.putAll(puts); } }
      };
    }
  }
}
