import ExpoModulesCore

// What the cache walk needs and expo-file-system does not give: an entry's own kind and
// size without following a link, and deleting a link itself rather than its target.
public class CacheEntryModule: Module {
  public func definition() -> ModuleDefinition {
    Name("CacheEntry")

    // attributesOfItem does not follow a link at the end of the path.
    AsyncFunction("kind") { (path: String) throws -> String in
      let type = try FileManager.default.attributesOfItem(atPath: path)[.type] as? FileAttributeType
      if type == .typeDirectory {
        return "directory"
      }
      if type == .typeRegular {
        return "file"
      }
      return "other"
    }

    AsyncFunction("size") { (path: String) throws -> Double in
      let size = try FileManager.default.attributesOfItem(atPath: path)[.size] as? NSNumber
      return size?.doubleValue ?? 0
    }

    AsyncFunction("list") { (path: String) throws -> [String] in
      let names = try FileManager.default.contentsOfDirectory(atPath: path)
      return names.map { (path as NSString).appendingPathComponent($0) }
    }

    // Never given a directory: removeItem takes a link away, never what it points to.
    AsyncFunction("remove") { (path: String) throws in
      try FileManager.default.removeItem(atPath: path)
    }
  }
}
