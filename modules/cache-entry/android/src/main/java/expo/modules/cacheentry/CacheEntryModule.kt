package expo.modules.cacheentry

import android.system.Os
import android.system.OsConstants
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.IOException

// What the cache walk needs and expo-file-system does not give: an entry's own kind and
// size without following a link, and deleting a link itself rather than its target.
class CacheEntryModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("CacheEntry")

    AsyncFunction("kind") { path: String ->
      val mode = Os.lstat(path).st_mode
      when {
        OsConstants.S_ISLNK(mode) -> "other"
        OsConstants.S_ISDIR(mode) -> "directory"
        OsConstants.S_ISREG(mode) -> "file"
        else -> "other"
      }
    }

    AsyncFunction("size") { path: String ->
      Os.lstat(path).st_size.toDouble()
    }

    AsyncFunction("list") { path: String ->
      val names = File(path).list() ?: throw IOException("cannot list $path")
      names.map { File(path, it).path }
    }

    // Never given a directory: unlink removes a file or a link, never what a link points to.
    AsyncFunction("remove") { path: String ->
      Os.unlink(path)
    }
  }
}
