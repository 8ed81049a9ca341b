package expo.modules.cacheentry

import android.content.Context
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.net.Uri
import com.google.mlkit.vision.barcode.BarcodeScannerOptions
import com.google.mlkit.vision.barcode.BarcodeScanning
import com.google.mlkit.vision.barcode.common.Barcode
import com.google.mlkit.vision.common.InputImage
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.IOException

// The QR codes in a picked picture. expo-camera's scanFromURLAsync refuses wherever the Play
// Store is missing (most phones sold in mainland China), although the ML Kit scanner it
// bundles (com.google.mlkit:barcode-scanning, the model inside the app) needs no Play
// services: its live camera scanning uses the same scanner without that check.
class PictureCodeModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("PictureCode")

    AsyncFunction("readQrCodes") { uri: String, promise: Promise ->
      val context = appContext.reactContext
      if (context == null) {
        promise.reject(Exceptions.ReactContextLost())
        return@AsyncFunction
      }
      val bitmap = try {
        decodeScaled(context, uri)
      } catch (e: IOException) {
        null
      }
      if (bitmap == null) {
        promise.reject(PictureUnreadableException(uri))
        return@AsyncFunction
      }
      val options = BarcodeScannerOptions.Builder().setBarcodeFormats(Barcode.FORMAT_QR_CODE).build()
      val scanner = BarcodeScanning.getClient(options)
      scanner.process(InputImage.fromBitmap(bitmap, 0))
        .addOnSuccessListener { codes ->
          promise.resolve(codes.mapNotNull { it.rawValue })
          scanner.close()
        }
        .addOnFailureListener { error ->
          promise.reject(CodeReadingFailedException(error))
          scanner.close()
        }
    }
  }

  // A phone photo decoded whole can take 50 MB; a QR code reads as well at a couple of
  // thousand pixels.
  private fun decodeScaled(context: Context, uri: String): Bitmap? {
    val source = if (uri.startsWith("/")) Uri.fromFile(File(uri)) else Uri.parse(uri)
    val resolver = context.contentResolver
    val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    val first = resolver.openInputStream(source) ?: return null
    first.use { BitmapFactory.decodeStream(it, null, bounds) }
    val longest = maxOf(bounds.outWidth, bounds.outHeight)
    if (longest <= 0) return null
    var sample = 1
    while (longest / sample > MAX_SIDE) sample *= 2
    val scaled = BitmapFactory.Options().apply { inSampleSize = sample }
    val second = resolver.openInputStream(source) ?: return null
    return second.use { BitmapFactory.decodeStream(it, null, scaled) }
  }

  private companion object {
    const val MAX_SIDE = 2048
  }
}

private class PictureUnreadableException(uri: String) :
  CodedException("Could not read the picture at '$uri'")

private class CodeReadingFailedException(cause: Throwable) :
  CodedException("Reading the codes failed: ${cause.message}", cause)
