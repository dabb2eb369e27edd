package com.getcapacitor;
/**
 * A call with the options the page passed; it records how it was settled (first settlement only, as a plugin
 * settles a call once) and lets a test wait for it.
 */
public class PluginCall {
  private final JSObject options;
  private final java.util.concurrent.CountDownLatch settled = new java.util.concurrent.CountDownLatch(1);
  private volatile boolean done;
  private volatile JSObject resolved;
  private volatile String rejectMessage;
  private volatile String rejectCode;
  public PluginCall() { this(new JSObject()); }
  public PluginCall(JSObject options) { this.options = options; }
  public JSObject getData() { return options; }
  @androidx.annotation.Nullable public String getString(String k) { return options.getString(k); }
  @androidx.annotation.Nullable public Integer getInt(String k) { return options.getInteger(k); }
  @androidx.annotation.Nullable public Boolean getBoolean(String k, @androidx.annotation.Nullable Boolean d) { return options.getBoolean(k, d); }
  public void resolve() { resolve(new JSObject()); }
  public synchronized void resolve(JSObject o) { if (done) return; resolved = o; done = true; settled.countDown(); }
  public void reject(String m) { reject(m, null); }
  public synchronized void reject(String m, @androidx.annotation.Nullable String code) { if (done) return; rejectMessage = m; rejectCode = code; done = true; settled.countDown(); }
  /** Whether the call was settled within `ms`. */
  public boolean await(long ms) throws InterruptedException { return settled.await(ms, java.util.concurrent.TimeUnit.MILLISECONDS); }
  public boolean isDone() { return done; }
  /** What it resolved with, or null when it is pending or rejected. */
  @androidx.annotation.Nullable public JSObject getResolved() { return resolved; }
  @androidx.annotation.Nullable public String getRejectMessage() { return rejectMessage; }
  @androidx.annotation.Nullable public String getRejectCode() { return rejectCode; }
  @Override public String toString() {
    if (!done) return "pending";
    return resolved != null ? "resolved " + resolved : "rejected " + rejectCode + ": " + rejectMessage;
  }
}
