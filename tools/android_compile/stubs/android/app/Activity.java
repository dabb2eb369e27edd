package android.app;
public class Activity extends android.content.ContextWrapper {
  public android.view.Window getWindow() { return null; }
  public void setShowWhenLocked(boolean b) {} public void setTurnScreenOn(boolean b) {}
  @androidx.annotation.Nullable public android.net.Uri getReferrer() { return null; }
  public android.content.Intent getIntent() { return null; } public void setIntent(android.content.Intent i) {}
  protected void onNewIntent(android.content.Intent i) {}
  protected void onCreate(@androidx.annotation.Nullable android.os.Bundle b) {}
  protected void onResume() {} protected void onStop() {} protected void onDestroy() {}
  public boolean isFinishing() { return false; }
}
