package android.content;
public interface SharedPreferences { @androidx.annotation.Nullable String getString(String key, @androidx.annotation.Nullable String def); long getLong(String key, long def); boolean contains(String key); Editor edit();
  interface Editor { Editor putString(String k, @androidx.annotation.Nullable String v); Editor putLong(String k, long v); Editor remove(String k); Editor clear(); boolean commit(); void apply(); } }
