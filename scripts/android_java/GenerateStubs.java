// Turns AOSP API signature files (format 2.0, as in frameworks/base's api/current.txt) into Java
// stub sources: every public and protected class, constructor, method and field with its exact
// types and generics, bodies that throw, constants with their values and @Deprecated where the file
// says so. Compiled, they are a signature-only android.jar for javac.
//
// Run with the JDK's source launcher: java GenerateStubs.java OUT_DIR SIGNATURE_FILE...
// Later files add to the earlier ones (the members newer than the Debian API level).
//
// Only the packages that the JDK lacks are written (android.*, dalvik.*, org.json, org.xmlpull,
// org.apache.http); the java.* entries are read only so that a stub's constructor can call one of
// its JDK superclass's constructors.
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

public class GenerateStubs {

    static final class Cls {
        String pkg;
        String name; // dotted inside the package for nested classes: Window.Callback
        String header; // modifiers, kind, simple name, type parameters, extends/implements
        String kind; // class, interface, enum, @interface
        String superclass; // null for Object, interfaces, enums, annotations
        boolean isStatic;
        final List<String> ctors = new ArrayList<>(); // parameter lists of those that throw nothing, for super calls
        // By kind and signature, so that a later file's entry replaces the earlier one (to mark a
        // member deprecated at a later API level).
        final Map<String, String> members = new LinkedHashMap<>();
        final Map<String, Cls> nested = new LinkedHashMap<>();
        final List<String> enumConstants = new ArrayList<>();
        final List<String> typeParams = new ArrayList<>(); // names only
        final java.util.Set<String> methodKeys = new java.util.HashSet<>(); // name(parameter types)
        final Map<String, String> abstractMethods = new LinkedHashMap<>(); // key -> declaration, no body

        String simpleName() {
            return name.substring(name.lastIndexOf('.') + 1);
        }

        String qualified() {
            return pkg + "." + name;
        }
    }

    static final Map<String, Cls> classes = new LinkedHashMap<>(); // by qualified name
    static final Pattern KIND = Pattern.compile("\\b(class|interface|enum|@interface)\\s+");
    static final String STUB = "{ throw new RuntimeException(\"Stub!\"); }";
    // The stubs' own constructor, which every generated constructor chains to: a subclass stub can then
    // call its superclass without knowing which of its constructors the real class calls. Its parameter
    // type names nothing in the platform, so it is never picked for an app's call.
    static final String HIDDEN_CTOR_PARAM = "java.lang.Void";

    public static void main(String[] args) throws IOException {
        Path out = Path.of(args[0]);
        for (int i = 1; i < args.length; i++) {
            parse(Files.readAllLines(Path.of(args[i]), StandardCharsets.UTF_8));
        }
        int written = 0;
        for (Cls c : classes.values()) {
            if (c.name.contains(".") || !emitted(c.pkg)) continue;
            StringBuilder src = new StringBuilder();
            src.append("package ").append(c.pkg).append(";\n\n");
            emit(c, src, "");
            Path file = out.resolve(c.pkg.replace('.', '/')).resolve(c.name + ".java");
            Files.createDirectories(file.getParent());
            Files.writeString(file, src.toString(), StandardCharsets.UTF_8);
            written++;
        }
        System.out.println("Wrote " + written + " stub sources to " + out);
    }

    static boolean emitted(String pkg) {
        return pkg.equals("android") || pkg.startsWith("android.") || pkg.startsWith("dalvik.")
            || pkg.startsWith("javax.microedition.khronos.") || pkg.equals("org.json") || pkg.startsWith("org.xmlpull.")
            || pkg.startsWith("org.apache.http.");
    }

    static void parse(List<String> lines) {
        String pkg = null;
        Cls cls = null;
        for (String raw : lines) {
            String line = stripComment(raw).trim();
            if (line.isEmpty()) continue;
            if (line.startsWith("package ") && line.endsWith("{")) {
                pkg = line.substring(8, line.length() - 1).trim();
            } else if (line.equals("}")) {
                if (cls != null) cls = null;
                else pkg = null;
            } else if (line.endsWith("{")) {
                cls = classHeader(pkg, line.substring(0, line.length() - 1).trim());
            } else if (cls != null) {
                member(cls, line);
            } else {
                throw new IllegalStateException("Unexpected line: " + raw);
            }
        }
    }

    static Cls classHeader(String pkg, String line) {
        boolean deprecated = line.contains("@Deprecated");
        line = stripAnnotations(line, true);
        Matcher m = KIND.matcher(line);
        if (!m.find()) throw new IllegalStateException("No class kind in: " + line);
        String mods = line.substring(0, m.start()).trim();
        String kind = m.group(1);
        String rest = line.substring(m.end());
        int nameEnd = 0;
        while (nameEnd < rest.length() && rest.charAt(nameEnd) != '<' && rest.charAt(nameEnd) != ' ') nameEnd++;
        String name = rest.substring(0, nameEnd);
        String after = rest.substring(nameEnd);
        String typeParams = "";
        if (after.startsWith("<")) {
            int end = matching(after, 0);
            typeParams = after.substring(0, end + 1);
            after = after.substring(end + 1);
        }
        List<String> words = splitTopLevel(after.trim(), ' ');
        String superclass = null;
        List<String> ifaces = new ArrayList<>();
        String mode = "";
        for (String w : words) {
            if (w.equals("extends") || w.equals("implements")) mode = w;
            else if (mode.equals("extends") && kind.equals("class")) superclass = w;
            else ifaces.add(w);
        }
        if ("java.lang.Object".equals(superclass) || "Object".equals(superclass)) superclass = null;

        String key = pkg + "." + name;
        Cls c = classes.get(key);
        boolean fresh = c == null;
        if (fresh) {
            c = new Cls();
            c.pkg = pkg;
            c.name = name;
            classes.put(key, c);
            if (name.contains(".")) {
                Cls outer = classes.get(pkg + "." + name.substring(0, name.lastIndexOf('.')));
                if (outer == null) throw new IllegalStateException("Nested class before its outer class: " + key);
                outer.nested.put(name, c);
            }
        }
        if (fresh) { // a later file's header of a known class only opens it for more members
            String simple = name.substring(name.lastIndexOf('.') + 1);
            StringBuilder h = new StringBuilder();
            if (deprecated) h.append("@Deprecated ");
            h.append(mods.isEmpty() ? "" : mods + " ").append(kind).append(' ').append(simple).append(typeParams);
            if (superclass != null) h.append(" extends ").append(superclass);
            if (!ifaces.isEmpty()) {
                h.append(kind.equals("class") || kind.equals("enum") ? " implements " : " extends ").append(String.join(", ", ifaces));
            }
            c.header = h.toString();
            c.kind = kind;
            c.superclass = superclass;
            c.typeParams.clear();
            if (!typeParams.isEmpty()) {
                for (String p : splitTopLevel(typeParams.substring(1, typeParams.length() - 1), ',')) c.typeParams.add(p.split(" ")[0]);
            }
            c.isStatic = (" " + mods + " ").contains(" static ") || !kind.equals("class");
        }
        return c;
    }

    static void member(Cls c, String line) {
        int sp = line.indexOf(' ');
        String what = line.substring(0, sp);
        String body = line.substring(sp + 1).trim();
        if (body.endsWith(";")) body = body.substring(0, body.length() - 1).trim();
        boolean deprecated = startsWithAnnotations(body, "@Deprecated");
        body = stripAnnotations(body, false);
        String dep = deprecated ? "@Deprecated " : "";
        switch (what) {
            case "ctor": {
                int open = body.indexOf('(');
                int close = matching(body, open);
                String head = body.substring(0, open).trim();
                String mods = head.substring(0, head.lastIndexOf(' ') + 1);
                String params = body.substring(open + 1, close).trim();
                String tail = body.substring(close + 1).trim();
                // The file drops a generic constructor's own type parameter (OutputConfiguration(Size,
                // Class<T>) in a class that has none); it is put back.
                if (!c.header.contains("<") && params.matches(".*\\bT\\b.*")) mods = mods + "<T> ";
                if (!tail.contains("throws")) c.ctors.add(params);
                c.members.put("ctor(" + params + ")", dep + mods + "%CTOR%(" + named(params) + ")" + (tail.isEmpty() ? "" : " " + tail) + " { %SUPER% throw new RuntimeException(\"Stub!\"); }");
                break;
            }
            case "method": {
                int open = body.indexOf('(');
                int close = matching(body, open);
                String head = body.substring(0, open).trim();
                String params = body.substring(open + 1, close).trim();
                String tail = body.substring(close + 1).trim();
                String name = head.substring(head.lastIndexOf(' ') + 1);
                if (c.kind.equals("enum") && ((name.equals("values") && params.isEmpty()) || (name.equals("valueOf") && params.equals("String")))) break;
                boolean iface = c.kind.equals("interface") || c.kind.equals("@interface");
                boolean isAbstract = (" " + head + " ").contains(" abstract ");
                boolean hasBody = iface ? head.contains("default ") || head.contains("static ") : !isAbstract;
                String decl = head.replaceAll("\\bnative ", "");
                String key = name + "(" + params + ")";
                c.methodKeys.add(key);
                c.abstractMethods.remove(key);
                if (!iface && isAbstract) c.abstractMethods.put(key, dep + decl + "(" + named(params) + ")" + (tail.isEmpty() ? "" : " " + tail));
                if (iface && !hasBody) decl = decl.replaceAll("\\babstract ", "");
                c.members.put(key, dep + decl + "(" + named(params) + ")" + (tail.isEmpty() ? "" : " " + tail) + (hasBody ? " " + STUB : ";"));
                break;
            }
            case "field": {
                String decl = body;
                String value = null;
                int eq = indexOutsideQuotes(body, " = ");
                if (eq >= 0) {
                    decl = body.substring(0, eq).trim();
                    value = body.substring(eq + 3).trim();
                }
                String[] words = decl.split(" ");
                String type = words[words.length - 2];
                boolean isFinal = (" " + decl + " ").contains(" final ");
                String init = "";
                if (value != null) init = " = " + constant(type, value);
                else if (isFinal) init = " = " + nonConstant(type);
                c.members.put("field " + words[words.length - 1], dep + decl + init + ";");
                break;
            }
            case "enum_constant": {
                String[] words = body.split(" ");
                c.enumConstants.add(dep + words[words.length - 1]);
                break;
            }
            case "property":
                break;
            default:
                throw new IllegalStateException("Unknown member: " + line);
        }
    }

    static void emit(Cls c, StringBuilder out, String indent) {
        out.append(indent).append(c.header).append(" {\n");
        String in = indent + "    ";
        if (c.kind.equals("enum")) {
            out.append(in).append(String.join(", ", c.enumConstants)).append(";\n");
        }
        if (c.kind.equals("class")) {
            String superCall = superCall(c);
            out.append(in).append("protected ").append(c.simpleName()).append("(").append(HIDDEN_CTOR_PARAM)
                .append(" stub) { ").append(superCall).append(" }\n");
            for (String m : c.members.values()) {
                if (m.contains("%CTOR%")) {
                    out.append(in).append(m.replace("%CTOR%", c.simpleName()).replace("%SUPER%", "this((" + HIDDEN_CTOR_PARAM + ") null);")).append('\n');
                } else {
                    out.append(in).append(m).append('\n');
                }
            }
        } else {
            for (String m : c.members.values()) {
                if (m.contains("%CTOR%")) continue; // enums' constructors are private in the real classes too
                out.append(in).append(m).append('\n');
            }
        }
        if (c.kind.equals("class") && !(" " + c.header).contains(" abstract ")) {
            for (String m : hiddenImplementations(c)) out.append(in).append(m).append('\n');
        }
        for (Cls n : c.nested.values()) {
            emit(n, out, in);
        }
        out.append(indent).append("}\n");
    }

    /**
     * The file leaves out a method that overrides one of the superclass's, even where that one is
     * abstract (ViewGroup.onLayout, implemented by every layout): a concrete class gets those back, so
     * that it compiles.
     */
    static List<String> hiddenImplementations(Cls c) {
        List<String> out = new ArrayList<>();
        java.util.Set<String> declared = new java.util.HashSet<>(c.methodKeys);
        Map<String, String> typeArgs = new java.util.HashMap<>(); // the superclass's type variables, as c sees them
        for (Cls sub = c, sup = superOf(c); sup != null; sub = sup, sup = superOf(sup)) {
            Map<String, String> next = new java.util.HashMap<>();
            int lt = sub.superclass.indexOf('<');
            if (lt >= 0) {
                List<String> actual = splitTopLevel(sub.superclass.substring(lt + 1, sub.superclass.lastIndexOf('>')), ',');
                for (int i = 0; i < actual.size() && i < sup.typeParams.size(); i++) next.put(sup.typeParams.get(i), substitute(actual.get(i), typeArgs));
            }
            typeArgs = next;
            for (Map.Entry<String, String> m : sup.abstractMethods.entrySet()) {
                if (declared.add(substitute(m.getKey(), typeArgs))) {
                    out.add(substitute(m.getValue(), typeArgs).replaceFirst("\\babstract ", "") + " " + STUB);
                }
            }
            for (String k : sup.methodKeys) declared.add(substitute(k, typeArgs));
        }
        return out;
    }

    static String substitute(String text, Map<String, String> typeArgs) {
        for (Map.Entry<String, String> e : typeArgs.entrySet()) {
            text = text.replaceAll("\\b" + Pattern.quote(e.getKey()) + "\\b", Matcher.quoteReplacement(e.getValue()));
        }
        return text;
    }

    static Cls superOf(Cls c) {
        if (c.superclass == null) return null;
        Cls sup = classes.get(c.superclass.replaceAll("<.*", ""));
        return sup != null && emitted(sup.pkg) ? sup : null;
    }

    /** The hidden constructor's call to a superclass constructor that exists. */
    static String superCall(Cls c) {
        if (c.superclass == null) return "";
        String raw = c.superclass.replaceAll("<.*", "");
        Cls sup = classes.get(raw);
        if (sup != null && emitted(sup.pkg)) return "super((" + HIDDEN_CTOR_PARAM + ") null);";
        if (sup == null || sup.ctors.contains("")) return "";
        if (sup.ctors.isEmpty()) throw new IllegalStateException("No constructor to call in " + raw + " for " + c.qualified());
        // A JDK superclass: the constructor with the fewest parameters, each given a typed default.
        String best = null;
        for (String p : sup.ctors) {
            if (best == null || splitTopLevel(p, ',').size() < splitTopLevel(best, ',').size()) best = p;
        }
        List<String> argsOut = new ArrayList<>();
        for (String t : splitTopLevel(best, ',')) argsOut.add(defaultValue(t.trim()));
        return "super(" + String.join(", ", argsOut) + ");";
    }

    static String defaultValue(String type) {
        switch (type) {
            case "boolean": return "false";
            case "byte": case "short": case "char": case "int": case "long": case "float": case "double":
                return "(" + type + ") 0";
            default:
                return "(" + type.replace("...", "[]") + ") null";
        }
    }

    static String named(String params) {
        if (params.isEmpty()) return "";
        List<String> types = splitTopLevel(params, ',');
        List<String> named = new ArrayList<>();
        for (int i = 0; i < types.size(); i++) named.add(types.get(i).trim() + " p" + i);
        return String.join(", ", named);
    }

    static String constant(String type, String value) {
        switch (type) {
            case "byte": case "short": case "char":
                return "(" + type + ") " + value;
            case "long":
                return value.endsWith("L") ? value : value + "L";
            default:
                return value;
        }
    }

    /** A value the compiler cannot fold, so that a final field without a value stays no constant. */
    static String nonConstant(String type) {
        switch (type) {
            case "boolean": return "Boolean.getBoolean(\"\")";
            case "byte": case "short": case "char": case "int": case "long": case "float": case "double":
                return "(" + type + ") System.identityHashCode(null)";
            default:
                return "null";
        }
    }

    // ---- text helpers ----

    static String stripComment(String line) {
        boolean inStr = false;
        for (int i = 0; i < line.length(); i++) {
            char ch = line.charAt(i);
            if (inStr) {
                if (ch == '\\') i++;
                else if (ch == '"') inStr = false;
            } else if (ch == '"') inStr = true;
            else if (ch == '/' && i + 1 < line.length() && line.charAt(i + 1) == '/') return line.substring(0, i);
        }
        return line;
    }

    static boolean startsWithAnnotations(String s, String annotation) {
        // @Deprecated stands among the leading modifiers; annotations on parameters come later.
        int paren = s.indexOf('(');
        String head = paren < 0 ? s : s.substring(0, paren);
        return (" " + head + " ").contains(" " + annotation + " ");
    }

    /** Drops annotations outside string literals; a class header keeps the JDK's meta-annotations. */
    static String stripAnnotations(String s, boolean keepJdkMeta) {
        StringBuilder out = new StringBuilder();
        int i = 0;
        while (i < s.length()) {
            char ch = s.charAt(i);
            if (ch == '"') {
                int end = i + 1;
                while (s.charAt(end) != '"') end += s.charAt(end) == '\\' ? 2 : 1;
                out.append(s, i, end + 1);
                i = end + 1;
            } else if (ch == '@' && !s.startsWith("@interface", i)) {
                int end = i + 1;
                while (end < s.length() && (Character.isJavaIdentifierPart(s.charAt(end)) || s.charAt(end) == '.')) end++;
                String name = s.substring(i + 1, end);
                if (end < s.length() && s.charAt(end) == '(') end = matching(s, end) + 1;
                if (keepJdkMeta && name.startsWith("java.lang.annotation.")) out.append(s, i, end);
                i = end;
                while (i < s.length() && s.charAt(i) == ' ') i++;
                if (keepJdkMeta && name.startsWith("java.lang.annotation.")) out.append(' ');
            } else {
                out.append(ch);
                i++;
            }
        }
        return out.toString().replaceAll("  +", " ").trim();
    }

    /** The index of the bracket that closes the one at open: (), <> or {}, skipping string literals. */
    static int matching(String s, int open) {
        char o = s.charAt(open);
        char c = o == '(' ? ')' : o == '<' ? '>' : '}';
        int depth = 0;
        for (int i = open; i < s.length(); i++) {
            char ch = s.charAt(i);
            if (ch == '"') {
                i++;
                while (s.charAt(i) != '"') i += s.charAt(i) == '\\' ? 2 : 1;
            } else if (ch == o) depth++;
            else if (ch == c && --depth == 0) return i;
        }
        throw new IllegalStateException("Unbalanced " + o + " in: " + s);
    }

    static int indexOutsideQuotes(String s, String needle) {
        boolean inStr = false;
        for (int i = 0; i < s.length(); i++) {
            char ch = s.charAt(i);
            if (inStr) {
                if (ch == '\\') i++;
                else if (ch == '"') inStr = false;
            } else if (ch == '"') inStr = true;
            else if (s.startsWith(needle, i)) return i;
        }
        return -1;
    }

    /** Splits at sep where no <>, () or {} is open. */
    static List<String> splitTopLevel(String s, char sep) {
        List<String> parts = new ArrayList<>();
        int depth = 0;
        int start = 0;
        for (int i = 0; i < s.length(); i++) {
            char ch = s.charAt(i);
            if (ch == '<' || ch == '(' || ch == '{') depth++;
            else if (ch == '>' || ch == ')' || ch == '}') depth--;
            else if (ch == sep && depth == 0) {
                if (i > start) parts.add(s.substring(start, i).trim());
                start = i + 1;
            }
        }
        if (start < s.length() && !s.substring(start).isBlank()) parts.add(s.substring(start).trim());
        return parts;
    }
}
