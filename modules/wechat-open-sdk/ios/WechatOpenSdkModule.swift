import ExpoModulesCore
import Security
import UIKit

// The WeChat OpenSDK as the app uses it: registration, the installed check, sign-in
// authorisation and web-page sharing. WeChat answers through the URL scheme or the universal
// link, which WechatOpenSdkAppDelegate hands to the SDK; the answers arrive as "onResponse".
public class WechatOpenSdkModule: Module {
  public func definition() -> ModuleDefinition {
    Name("WechatOpenSdk")
    Events("onResponse")

    OnCreate {
      WechatBridge.setResponseHandler { [weak self] response in
        self?.sendEvent("onResponse", response)
      }
    }

    OnDestroy {
      WechatBridge.setResponseHandler(nil)
    }

    Function("randomState") { () throws -> String in
      var bytes = [UInt8](repeating: 0, count: 16)
      guard SecRandomCopyBytes(kSecRandomDefault, bytes.count, &bytes) == errSecSuccess else {
        throw NoRandomException()
      }
      return bytes.map { String(format: "%02x", $0) }.joined()
    }

    AsyncFunction("register") { (appId: String, universalLink: String) -> Bool in
      return WechatBridge.register(appId: appId, universalLink: universalLink)
    }.runOnQueue(.main)

    AsyncFunction("isInstalled") { () -> Bool in
      return WechatBridge.isInstalled()
    }.runOnQueue(.main)

    AsyncFunction("authorize") { (scope: String, state: String, promise: Promise) in
      WechatBridge.authorize(scope: scope, state: state) { sent in
        promise.resolve(sent)
      }
    }.runOnQueue(.main)

    // Off the main queue: the thumbnail may come from the development server.
    AsyncFunction("shareWebPage") {
      (scene: Int, url: String, title: String, description: String, thumbnail: String?, promise: Promise) in
      let data = thumbnail.flatMap(WechatOpenSdkModule.thumbnailData)
      DispatchQueue.main.async {
        WechatBridge.shareWebPage(
          scene: scene, url: url, title: title, description: description, thumbnail: data
        ) { sent in
          promise.resolve(sent)
        }
      }
    }
  }

  // WeChat refuses a thumbnail over 32 KB. JPEG has no transparency: a white ground, not black.
  static func thumbnailData(_ uri: String) -> Data? {
    guard let url = URL(string: uri), let bytes = try? Data(contentsOf: url),
      let image = UIImage(data: bytes), image.size.width > 0, image.size.height > 0
    else {
      return nil
    }
    let scale = min(1, 150 / max(image.size.width, image.size.height))
    let size = CGSize(width: max(1, image.size.width * scale), height: max(1, image.size.height * scale))
    let format = UIGraphicsImageRendererFormat()
    format.scale = 1
    format.opaque = true
    let flat = UIGraphicsImageRenderer(size: size, format: format).image { context in
      UIColor.white.setFill()
      context.fill(CGRect(origin: .zero, size: size))
      image.draw(in: CGRect(origin: .zero, size: size))
    }
    for quality in [0.9, 0.7, 0.5, 0.3] {
      if let jpeg = flat.jpegData(compressionQuality: quality), jpeg.count <= 32 * 1024 {
        return jpeg
      }
    }
    return nil
  }
}

internal final class NoRandomException: Exception {
  override var reason: String {
    "No secure random bytes for the WeChat request state"
  }
}
