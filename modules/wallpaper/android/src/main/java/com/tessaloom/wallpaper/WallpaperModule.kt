package com.tessaloom.wallpaper

import android.app.WallpaperManager
import android.graphics.BitmapFactory
import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext
import java.io.File
import java.io.FileInputStream

internal class UnknownWallpaperLocationException(location: Int) :
  CodedException("Unknown wallpaper location: $location")

internal class UndecodableWallpaperException(path: String) :
  CodedException("The file at $path is not an image the system can decode")

/**
 * Sets the home-screen or lock-screen wallpaper from an image file the app wrote. Location codes:
 * 1 the home screen, 2 the lock screen. Answers the id of the new wallpaper, 0 when the system
 * could not set it.
 */
class WallpaperModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("Wallpaper")

    AsyncFunction("setWallpaperFromFile") Coroutine { filePath: String, wallpaperLocation: Int ->
      val which = when (wallpaperLocation) {
        HOME_SCREEN -> WallpaperManager.FLAG_SYSTEM
        LOCK_SCREEN -> WallpaperManager.FLAG_LOCK
        else -> throw UnknownWallpaperLocationException(wallpaperLocation)
      }
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      // Decoding and handing a whole picture to the system takes a while: off the JS thread.
      withContext(Dispatchers.IO) {
        val file = fileAt(filePath)
        if (!isDecodableImage(file)) throw UndecodableWallpaperException(filePath)
        FileInputStream(file).use { stream ->
          WallpaperManager.getInstance(context).setStream(stream, null, true, which)
        }
      }
    }
  }

  /** The app passes a plain path; a "file://" URI is accepted too. */
  private fun fileAt(filePath: String): File =
    if (filePath.startsWith("file://")) File(Uri.parse(filePath).path ?: filePath) else File(filePath)

  private fun isDecodableImage(file: File): Boolean {
    val options = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    BitmapFactory.decodeFile(file.path, options)
    return options.outWidth > 0 && options.outHeight > 0
  }

  private companion object {
    const val HOME_SCREEN = 1
    const val LOCK_SCREEN = 2
  }
}
