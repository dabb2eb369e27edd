package org.json;
/** Parses and holds objects as Android's does, for the calls the app makes; arrays are read past, not kept. */
public class JSONObject {
  private final java.util.LinkedHashMap<String, Object> values = new java.util.LinkedHashMap<>();
  public JSONObject() {}
  public JSONObject(String s) throws JSONException {
    Reader reader = new Reader(s);
    Object read = reader.value();
    reader.space();
    if (!(read instanceof JSONObject) || reader.at < s.length()) throw new JSONException();
    values.putAll(((JSONObject) read).values);
  }
  @androidx.annotation.Nullable public JSONObject optJSONObject(String k) { Object v = values.get(k); return v instanceof JSONObject ? (JSONObject) v : null; }
  @androidx.annotation.NonNull public String optString(String k) { Object v = values.get(k); return v == null || v == NULL ? "" : String.valueOf(v); }
  public boolean optBoolean(String k, boolean d) { Object v = values.get(k); return v instanceof Boolean ? (Boolean) v : d; }
  public JSONObject put(String k, Object v) throws JSONException { values.put(k, v); return this; }
  private static final Object NULL = new Object();

  private static final class Reader {
    final String text; int at = 0;
    Reader(String text) { this.text = text; }
    void space() { while (at < text.length() && Character.isWhitespace(text.charAt(at))) at++; }
    char next() throws JSONException { space(); if (at >= text.length()) throw new JSONException(); return text.charAt(at++); }
    Object value() throws JSONException {
      char c = next();
      if (c == '{') {
        JSONObject object = new JSONObject();
        space();
        if (at < text.length() && text.charAt(at) == '}') { at++; return object; }
        while (true) {
          if (next() != '"') throw new JSONException();
          String key = string();
          if (next() != ':') throw new JSONException();
          object.values.put(key, value());
          char after = next();
          if (after == '}') return object;
          if (after != ',') throw new JSONException();
        }
      }
      if (c == '[') {
        space();
        if (at < text.length() && text.charAt(at) == ']') { at++; return NULL; }
        while (true) { value(); char after = next(); if (after == ']') return NULL; if (after != ',') throw new JSONException(); }
      }
      if (c == '"') return string();
      int start = at - 1;
      while (at < text.length() && ",}] \n\r\t".indexOf(text.charAt(at)) < 0) at++;
      String word = text.substring(start, at);
      if (word.equals("true")) return Boolean.TRUE;
      if (word.equals("false")) return Boolean.FALSE;
      if (word.equals("null")) return NULL;
      try { return Double.valueOf(word); } catch (NumberFormatException e) { throw new JSONException(); }
    }
    String string() throws JSONException {
      StringBuilder out = new StringBuilder();
      while (at < text.length()) {
        char c = text.charAt(at++);
        if (c == '"') return out.toString();
        if (c == '\\') {
          if (at >= text.length()) break;
          char e = text.charAt(at++);
          switch (e) {
            case 'n': out.append('\n'); break; case 't': out.append('\t'); break; case 'r': out.append('\r'); break;
            case 'b': out.append('\b'); break; case 'f': out.append('\f'); break;
            case 'u': if (at + 4 > text.length()) throw new JSONException(); out.append((char) Integer.parseInt(text.substring(at, at + 4), 16)); at += 4; break;
            default: out.append(e);
          }
        } else out.append(c);
      }
      throw new JSONException();
    }
  }
}
