package com.getcapacitor;
/** Keeps what is put, in order. */
public class JSArray {
  private final java.util.ArrayList<Object> values = new java.util.ArrayList<>();
  public JSArray put(Object o) { values.add(o); return this; }
  public int length() { return values.size(); }
  public Object get(int i) { return values.get(i); }
  @Override public String toString() { return values.toString(); }
}
