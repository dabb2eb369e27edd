package android.content;
/** Holds its action, component, flags and extras as Android's does; only the calls the app and its tests make. */
public class Intent {
  public static final String EXTRA_REFERRER = "android.intent.extra.REFERRER"; public static final String EXTRA_REFERRER_NAME = "android.intent.extra.REFERRER_NAME";
  public static final String ACTION_USER_PRESENT = "android.intent.action.USER_PRESENT"; public static final String ACTION_MAIN = "android.intent.action.MAIN";
  public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000; public static final int FLAG_ACTIVITY_SINGLE_TOP = 0x20000000; public static final int FLAG_ACTIVITY_CLEAR_TOP = 0x04000000;
  @androidx.annotation.Nullable private String action; @androidx.annotation.Nullable private ComponentName component; @androidx.annotation.Nullable private String packageName;
  private int flags; @androidx.annotation.Nullable private android.os.Bundle extras;
  public Intent() {}
  public Intent(@androidx.annotation.Nullable String action) { this.action = action; }
  public Intent(@androidx.annotation.NonNull Context c, @androidx.annotation.NonNull Class<?> cls) { component = new ComponentName(c, cls); }
  public Intent(@androidx.annotation.NonNull Intent o) { action = o.action; component = o.component; packageName = o.packageName; flags = o.flags; if (o.extras != null) extras = new android.os.Bundle(o.extras); }
  @androidx.annotation.Nullable public String getAction() { return action; }
  @androidx.annotation.NonNull public Intent setAction(@androidx.annotation.Nullable String a) { action = a; return this; }
  @androidx.annotation.Nullable public ComponentName getComponent() { return component; }
  @androidx.annotation.Nullable public String getPackage() { return packageName; }
  @androidx.annotation.NonNull public Intent setPackage(@androidx.annotation.Nullable String p) { packageName = p; return this; }
  public int getFlags() { return flags; }
  @androidx.annotation.NonNull public Intent setFlags(int f) { flags = f; return this; }
  @androidx.annotation.NonNull public Intent addFlags(int f) { flags |= f; return this; }
  private android.os.Bundle extras() { if (extras == null) extras = new android.os.Bundle(); return extras; }
  @androidx.annotation.NonNull public Intent putExtra(String k, @androidx.annotation.Nullable String v) { extras().putString(k, v); return this; }
  @androidx.annotation.NonNull public Intent putExtra(String k, int v) { extras().putInt(k, v); return this; }
  @androidx.annotation.NonNull public Intent putExtra(String k, boolean v) { extras().putBoolean(k, v); return this; }
  @androidx.annotation.NonNull public Intent putExtras(@androidx.annotation.NonNull android.os.Bundle b) { for (String k : b.keySet()) extras().putString(k, b.getString(k)); return this; }
  @androidx.annotation.Nullable public String getStringExtra(String k) { return extras == null ? null : extras.getString(k); }
  public int getIntExtra(String k, int d) { return extras == null ? d : extras.getInt(k, d); }
  public boolean getBooleanExtra(String k, boolean d) { return extras == null ? d : extras.getBoolean(k, d); }
  public boolean hasExtra(String k) { return extras != null && extras.containsKey(k); }
  public void removeExtra(String k) { if (extras != null) { extras.remove(k); if (extras.isEmpty()) extras = null; } }
  /** A copy, or null without extras. */
  @androidx.annotation.Nullable public android.os.Bundle getExtras() { return extras == null ? null : new android.os.Bundle(extras); }
  /** Whether the two are the same for intent resolution: action and component (data, type and categories aside, which the app sets on none); extras and flags do not count. */
  public boolean filterEquals(@androidx.annotation.Nullable Intent o) { return o != null && java.util.Objects.equals(action, o.action) && java.util.Objects.equals(component, o.component) && java.util.Objects.equals(packageName, o.packageName); }
  public int filterHashCode() { return java.util.Objects.hash(action, component, packageName); }
}
