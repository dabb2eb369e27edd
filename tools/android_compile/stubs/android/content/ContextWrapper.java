package android.content;
public class ContextWrapper extends Context {
  public Object getSystemService(String name) { return null; }
  public SharedPreferences getSharedPreferences(String name, int mode) { return null; }
  public ComponentName startService(Intent i) { return null; }
  public boolean stopService(Intent i) { return true; }
  public void sendBroadcast(Intent i) {}
  public String getPackageName() { return ""; }
  public void unregisterReceiver(BroadcastReceiver r) {}
}
