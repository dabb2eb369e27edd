package android.content;
public interface SharedPreferences { @androidx.annotation.Nullable String getString(String key, @androidx.annotation.Nullable String def); Editor edit();
  interface Editor { Editor putString(String k, @androidx.annotation.Nullable String v); void apply(); } }
