package android.content;
public class Intent {
  public static final String EXTRA_REFERRER = "r"; public static final String EXTRA_REFERRER_NAME = "rn"; public static final String ACTION_USER_PRESENT = "u";
  public static final int FLAG_ACTIVITY_NEW_TASK = 1; public static final int FLAG_ACTIVITY_SINGLE_TOP = 2; public static final int FLAG_ACTIVITY_CLEAR_TOP = 4;
  public Intent(Context c, Class<?> cls) {}
  public int getFlags() { return 0; } public void setFlags(int f) {}
  @androidx.annotation.NonNull public Intent addFlags(int f) { return this; }
  @androidx.annotation.NonNull public Intent putExtra(String k, @androidx.annotation.Nullable String v) { return this; }
  @androidx.annotation.NonNull public Intent putExtra(String k, boolean v) { return this; }
  @androidx.annotation.Nullable public String getStringExtra(String k) { return null; }
  public boolean getBooleanExtra(String k, boolean d) { return d; }
  public boolean hasExtra(String k) { return false; }
  public void removeExtra(String k) {}
}
