// Writes the R class that the Android build would generate for a module's res/ folder, so that
// Java naming R.layout.x or R.style.y compiles: a field for each resource file and each value in
// values*/, and for each @+id/. The numbers are made up; no code here reads them.
//
// Run with the JDK's source launcher: java GenerateR.java OUT_DIR PACKAGE RES_DIR [final]
// "final" gives an app's constant fields; a library's R fields are not final, as in Gradle's build.
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.Map;
import java.util.Set;
import java.util.TreeMap;
import java.util.TreeSet;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import java.util.stream.Stream;

public class GenerateR {
    static final Pattern VALUE = Pattern.compile("<(string|style|color|dimen|bool|integer|string-array|integer-array|array|attr|plurals|fraction|item)\\b([^>]*)>");
    static final Pattern NAME = Pattern.compile("\\bname=\"([^\"]+)\"");
    static final Pattern TYPE = Pattern.compile("\\btype=\"([^\"]+)\"");
    static final Pattern NEW_ID = Pattern.compile("@\\+id/([A-Za-z0-9_.]+)");

    public static void main(String[] args) throws IOException {
        Path out = Path.of(args[0]);
        String pkg = args[1];
        Path res = Path.of(args[2]);
        boolean constants = args.length > 3 && args[3].equals("final");
        Map<String, Set<String>> types = new TreeMap<>();
        if (Files.isDirectory(res)) {
            try (Stream<Path> dirs = Files.list(res)) {
                for (Path dir : (Iterable<Path>) dirs.sorted()::iterator) {
                    String type = dir.getFileName().toString().replaceAll("-.*", "");
                    try (Stream<Path> files = Files.list(dir)) {
                        for (Path file : (Iterable<Path>) files.sorted()::iterator) {
                            String name = file.getFileName().toString();
                            String text = name.endsWith(".xml") ? Files.readString(file, StandardCharsets.UTF_8) : "";
                            if (type.equals("values")) {
                                Matcher m = VALUE.matcher(text);
                                while (m.find()) {
                                    Matcher n = NAME.matcher(m.group(2));
                                    if (!n.find()) continue;
                                    String kind = m.group(1);
                                    if (kind.equals("item")) {
                                        Matcher t = TYPE.matcher(m.group(2));
                                        if (!t.find()) continue; // an item of a style or array
                                        kind = t.group(1);
                                    }
                                    if (kind.endsWith("-array")) kind = "array";
                                    add(types, kind, n.group(1));
                                }
                            } else {
                                add(types, type, name.replaceAll("(\\.9)?\\.[^.]+$", ""));
                            }
                            Matcher id = NEW_ID.matcher(text);
                            while (id.find()) add(types, "id", id.group(1));
                        }
                    }
                }
            }
        }
        StringBuilder src = new StringBuilder("package " + pkg + ";\n\npublic final class R {\n");
        int next = 0x7f000000;
        for (Map.Entry<String, Set<String>> t : types.entrySet()) {
            src.append("    public static final class ").append(t.getKey()).append(" {\n");
            for (String name : t.getValue()) {
                src.append("        public static ").append(constants ? "final " : "").append("int ").append(name)
                    .append(" = ").append(next++).append(";\n");
            }
            src.append("    }\n");
        }
        src.append("}\n");
        Path file = out.resolve(pkg.replace('.', '/')).resolve("R.java");
        Files.createDirectories(file.getParent());
        Files.writeString(file, src.toString(), StandardCharsets.UTF_8);
    }

    static void add(Map<String, Set<String>> types, String type, String name) {
        types.computeIfAbsent(type, k -> new TreeSet<>()).add(name.replace('.', '_'));
    }
}
