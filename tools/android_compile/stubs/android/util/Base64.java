package android.util;
/** Android's codec as the JDK's: decoding skips what is not base64 and refuses a bad ending. */
public class Base64 { public static final int DEFAULT = 0; public static final int NO_WRAP = 2;
  public static byte[] decode(String s, int f) { return java.util.Base64.getMimeDecoder().decode(s); }
  public static String encodeToString(byte[] b, int o, int l, int f) {
    byte[] part = java.util.Arrays.copyOfRange(b, o, o + l);
    if ((f & NO_WRAP) != 0) return java.util.Base64.getEncoder().encodeToString(part);
    return java.util.Base64.getMimeEncoder(76, new byte[] {'\n'}).encodeToString(part) + (l > 0 ? "\n" : "");
  }
}
