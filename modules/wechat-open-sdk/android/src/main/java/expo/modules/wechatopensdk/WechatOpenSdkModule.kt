package expo.modules.wechatopensdk

import android.content.Context
import android.content.Intent
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.graphics.Canvas
import android.graphics.Color
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.modelmsg.SendAuth
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage
import com.tencent.mm.opensdk.modelmsg.WXWebpageObject
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler
import com.tencent.mm.opensdk.openapi.WXAPIFactory
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.ByteArrayOutputStream
import java.net.URL
import java.security.SecureRandom

// The WeChat OpenSDK as the app uses it: registration, the installed check, sign-in
// authorisation and web-page sharing. WeChat answers through the app's WXEntryActivity
// (written by this module's config plugin), which hands its intent to `handleIntent`.
class WechatOpenSdkModule : Module() {
  private val context: Context
    get() = requireNotNull(appContext.reactContext) { "no React context" }

  private val handler = object : IWXAPIEventHandler {
    override fun onReq(req: BaseReq?) = Unit

    override fun onResp(resp: BaseResp?) {
      when (resp) {
        is SendAuth.Resp -> sendEvent(
          "onResponse",
          mapOf(
            "kind" to "auth",
            "errCode" to resp.errCode,
            "code" to (resp.code ?: ""),
            "state" to (resp.state ?: ""),
            "country" to (resp.country ?: ""),
            "lang" to (resp.lang ?: ""),
          ),
        )
        is SendMessageToWX.Resp -> sendEvent("onResponse", mapOf("kind" to "share", "errCode" to resp.errCode))
        else -> Unit
      }
    }
  }

  override fun definition() = ModuleDefinition {
    Name("WechatOpenSdk")
    Events("onResponse")

    OnCreate { current = this@WechatOpenSdkModule }
    OnDestroy { if (current === this@WechatOpenSdkModule) current = null }

    Function("randomState") {
      val bytes = ByteArray(16)
      random.nextBytes(bytes)
      bytes.joinToString("") { "%02x".format(it) }
    }

    // The universal link is iOS's alone.
    AsyncFunction("register") { appId: String, _: String ->
      val created = WXAPIFactory.createWXAPI(context, appId, true)
      val registered = created.registerApp(appId)
      if (registered) api = created
      registered
    }

    AsyncFunction("isInstalled") {
      api?.isWXAppInstalled == true
    }

    AsyncFunction("authorize") { scope: String, state: String ->
      val req = SendAuth.Req()
      req.scope = scope
      req.state = state
      api?.sendReq(req) == true
    }

    AsyncFunction("shareWebPage") { scene: Int, url: String, title: String, description: String, thumbnail: String? ->
      val wx = api
      if (wx == null || !wx.isWXAppInstalled) {
        false
      } else {
        val webpage = WXWebpageObject()
        webpage.webpageUrl = url
        val message = WXMediaMessage(webpage)
        message.title = title
        message.description = description
        if (thumbnail != null) message.thumbData = thumbnailBytes(thumbnail)
        val req = SendMessageToWX.Req()
        req.transaction = "webpage" + System.currentTimeMillis()
        req.message = message
        req.scene = if (scene == 1) SendMessageToWX.Req.WXSceneTimeline else SendMessageToWX.Req.WXSceneSession
        wx.sendReq(req)
      }
    }
  }

  /** The picture at `uri` (a bundled drawable's name, a file or the dev server) as WeChat takes a thumbnail. */
  private fun thumbnailBytes(uri: String): ByteArray? =
    try {
      val bitmap =
        if (uri.contains("://")) {
          URL(uri).openStream().use { BitmapFactory.decodeStream(it) }
        } else {
          val id = context.resources.getIdentifier(uri, "drawable", context.packageName)
          if (id == 0) null else BitmapFactory.decodeResource(context.resources, id)
        }
      bitmap?.let { jpegWithin(it) }
    } catch (e: Exception) {
      // A share without its thumbnail still reaches WeChat.
      null
    }

  // WeChat refuses a thumbnail over 32 KB. JPEG has no transparency: a white ground, not black.
  private fun jpegWithin(source: Bitmap): ByteArray? {
    val scale = minOf(1f, THUMB_SIDE.toFloat() / maxOf(source.width, source.height))
    val width = maxOf(1, (source.width * scale).toInt())
    val height = maxOf(1, (source.height * scale).toInt())
    val flat = Bitmap.createBitmap(width, height, Bitmap.Config.ARGB_8888)
    val canvas = Canvas(flat)
    canvas.drawColor(Color.WHITE)
    canvas.drawBitmap(Bitmap.createScaledBitmap(source, width, height, true), 0f, 0f, null)
    for (quality in intArrayOf(90, 70, 50, 30)) {
      val out = ByteArrayOutputStream()
      flat.compress(Bitmap.CompressFormat.JPEG, quality, out)
      if (out.size() <= THUMB_LIMIT) return out.toByteArray()
    }
    return null
  }

  companion object {
    private const val THUMB_SIDE = 150
    private const val THUMB_LIMIT = 32 * 1024
    private val random = SecureRandom()

    @Volatile private var current: WechatOpenSdkModule? = null

    @Volatile private var api: IWXAPI? = null

    /**
     * The intent WeChat started the app's WXEntryActivity with. That activity is exported, so any
     * app can start it: JavaScript keeps only an answer whose state matches the request it sent.
     */
    @JvmStatic
    fun handleIntent(intent: Intent) {
      val module = current ?: return
      api?.handleIntent(intent, module.handler)
    }
  }
}
