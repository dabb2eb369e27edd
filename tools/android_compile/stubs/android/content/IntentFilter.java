package android.content;
public class IntentFilter {
  private final java.util.List<String> actions = new java.util.ArrayList<>();
  public IntentFilter(String action) { actions.add(action); }
  public final void addAction(String action) { actions.add(action); }
  public final boolean hasAction(String action) { return actions.contains(action); }
}
