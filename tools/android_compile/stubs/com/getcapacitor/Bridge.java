package com.getcapacitor;
/** The web view listeners it keeps, as Capacitor's; a page start tells each (its web view client's onPageStarted). */
public class Bridge {
  private final java.util.List<WebViewListener> webViewListeners = new java.util.ArrayList<>();
  private final android.content.Context context;
  public Bridge() { this(new android.content.ContextWrapper()); }
  public Bridge(android.content.Context context) { this.context = context; }
  public android.content.Context getContext() { return context; }
  public void addWebViewListener(WebViewListener l) { webViewListeners.add(l); }
  public void removeWebViewListener(WebViewListener l) { webViewListeners.remove(l); }
  /** Stands for the web view client at a page start (a reload, the page's Restart): every listener is told. */
  public void pageStarted() { for (WebViewListener l : new java.util.ArrayList<>(webViewListeners)) l.onPageStarted(new android.webkit.WebView()); }
}
