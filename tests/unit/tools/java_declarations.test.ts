/*
 * Checks the reduction of Java source to its declarations: signatures stay, while method bodies
 * become a single throw. Each test gives one source text and compares the whole output with the
 * expected text, both with their blanks folded, so gaps left by removed words do not count.
 */
import { describe, expect, it } from "vitest";
import { javaDeclarations } from "../../../tools/check_native/java_declarations.mjs";

/** The text with its blanks folded, to compare shapes rather than layout. */
const folded = (text: string) => text.replace(/\s+/g, " ").trim();

/**
 * The body expected in place of each replaced method or constructor body.
 */
const THROW = "{ throw new UnsupportedOperationException(); }";

describe("javaDeclarations", () => {
  // The source hides braces in a string, a character literal and a text block, and puts bodies
  // inside an anonymous class and a lambda. Counting braces without regard to literals would end a
  // body in the wrong place. Fields lose "final" together with their value, because Java rejects a
  // final field that is never assigned.
  it("keeps imports, signatures and annotations, throws from every body and leaves out initialiser blocks", () => {
    const source = `package a.b;
import android.webkit.WebView; // used in a body only
/** A class. */
@SuppressLint("X")
public class Bridge extends Base implements Runnable {
  static { load("}"); }
  { counter = 1; }
  private final WebView view = new WebView(context) { void inner() {} };
  private final Runnable later = () -> { run(); };
  public static final int LIMIT = 3;
  public Bridge(Context context) throws Oops { super(context); view.load('{'); }
  public <I, O> Launcher<I> register(@NonNull Contract<I, O> contract) { return null; }
  public abstract void run();
  private class Inner { int size() { return """
    {""".length(); } }
}`;
    expect(folded(javaDeclarations(source))).toBe(
      folded(`package a.b;
import android.webkit.WebView; // used in a body only
/** A class. */
@SuppressLint("X")
public class Bridge extends Base implements Runnable {
  
  
  private  WebView view ;
  private  Runnable later ;
  public static  int LIMIT ;
  public Bridge(Context context) throws Oops ${THROW}
  public <I, O> Launcher<I> register(@NonNull Contract<I, O> contract) ${THROW}
  public abstract void run();
  private class Inner { int size() ${THROW} }
}`),
    );
  });

  // An enum constant keeps its arguments and its own class body unchanged, even the return inside
  // it, while the enum's ordinary field, constructor and method are reduced as in a class.
  it("keeps interface constants, enum constants and annotation defaults, which need their values", () => {
    const source = `interface Names { String FIRST = "a"; default String name() { return FIRST; } }
enum State { ON("on"), OFF("off") { @Override String label() { return "x"; } }; private final String text = "t"; State(String text) { this.text = text; } String label() { return text; } }
@interface Permission { String[] strings() default {}; String alias() default ""; }`;
    expect(folded(javaDeclarations(source))).toBe(
      folded(`interface Names { String FIRST = "a"; default String name() ${THROW} }
enum State { ON("on"), OFF("off") { @Override String label() { return "x"; } }; private  String text ; State(String text) ${THROW} String label() ${THROW} }
@interface Permission { String[] strings() default {}; String alias() default ""; }`),
    );
  });
});
