import java.io.File;
import java.lang.reflect.Constructor;
import java.lang.reflect.Field;
import java.lang.reflect.Method;
import java.lang.reflect.Modifier;
import java.net.URL;
import java.net.URLClassLoader;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;
import java.util.TreeSet;
import java.util.stream.Stream;

/**
 * Run by scripts/kotlinCheck.mjs: every class and every public or protected member of the API
 * stubs must be in the fakes too, with the same static, final and abstract, so that the
 * module's classes, compiled against the stubs, run against the fakes as they would on a phone.
 * Arguments: the stubs' class folder, the fakes' class folder.
 */
public final class FakesCoverStubs {
  public static void main(String[] args) throws Exception {
    Path stubs = Path.of(args[0]);
    List<String> names = new ArrayList<>();
    try (Stream<Path> files = Files.walk(stubs)) {
      files.filter(f -> f.toString().endsWith(".class")).forEach(f -> {
        String name = stubs.relativize(f).toString().replace(File.separatorChar, '.');
        names.add(name.substring(0, name.length() - ".class".length()));
      });
    }
    ClassLoader stubLoader = new URLClassLoader(new URL[] {stubs.toUri().toURL()}, null);
    ClassLoader fakeLoader = new URLClassLoader(new URL[] {Path.of(args[1]).toUri().toURL()}, null);
    TreeSet<String> missing = new TreeSet<>();
    for (String name : names) {
      Class<?> stub = Class.forName(name, false, stubLoader);
      if (stub.isAnnotation()) continue;
      Class<?> fake;
      try {
        fake = Class.forName(name, false, fakeLoader);
      } catch (ClassNotFoundException e) {
        missing.add(name);
        continue;
      }
      TreeSet<String> have = members(fake);
      for (String member : members(stub)) {
        if (!have.contains(member)) missing.add(name + ": " + member);
      }
    }
    if (!missing.isEmpty()) {
      System.out.println("The fakes lack what the stubs declare (add each to compile-check/fakes, as its documentation describes it):");
      missing.forEach(m -> System.out.println("  " + m));
      System.exit(1);
    }
  }

  private static TreeSet<String> members(Class<?> c) {
    TreeSet<String> out = new TreeSet<>();
    int mask = Modifier.STATIC | Modifier.FINAL | Modifier.ABSTRACT;
    out.add("class " + (c.getModifiers() & (mask | Modifier.INTERFACE)) + " extends " + (c.getSuperclass() == null ? "" : c.getSuperclass().getName()));
    for (Constructor<?> k : c.getDeclaredConstructors()) {
      if (visible(k.getModifiers())) out.add("<init>" + List.of(k.getParameterTypes()).stream().map(Class::getName).toList());
    }
    for (Method m : c.getDeclaredMethods()) {
      if (visible(m.getModifiers()) && !m.isSynthetic()) {
        out.add((m.getModifiers() & mask) + " " + m.getReturnType().getName() + " " + m.getName()
            + List.of(m.getParameterTypes()).stream().map(Class::getName).toList());
      }
    }
    for (Field f : c.getDeclaredFields()) {
      if (visible(f.getModifiers())) out.add((f.getModifiers() & Modifier.STATIC) + " field " + f.getType().getName() + " " + f.getName());
    }
    return out;
  }

  private static boolean visible(int modifiers) {
    return Modifier.isPublic(modifiers) || Modifier.isProtected(modifiers);
  }
}
