package com.getcapacitor;
/** Told of the app's web view's page events; each does nothing unless overridden. */
public abstract class WebViewListener {
  public void onPageLoaded(android.webkit.WebView webView) {}
  public void onPageStarted(android.webkit.WebView webView) {}
  public void onReceivedError(android.webkit.WebView webView) {}
}
