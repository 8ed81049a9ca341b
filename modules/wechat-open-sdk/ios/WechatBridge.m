#import "WechatBridge.h"
#if __has_include(<WechatOpenSDK/WXApi.h>)
#import <WechatOpenSDK/WXApi.h>
#else
#import "WXApi.h"
#endif

@interface WechatBridgeDelegate : NSObject <WXApiDelegate>
@end

static void (^responseHandler)(NSDictionary<NSString *, id> *) = nil;

static NSString *textOf(NSString *_Nullable value) {
  return value ?: @"";
}

@implementation WechatBridgeDelegate

- (void)onReq:(BaseReq *)req {
}

- (void)onResp:(BaseResp *)resp {
  void (^handler)(NSDictionary<NSString *, id> *) = responseHandler;
  if (handler == nil) {
    return;
  }
  if ([resp isKindOfClass:[SendAuthResp class]]) {
    SendAuthResp *auth = (SendAuthResp *)resp;
    handler(@{
      @"kind" : @"auth",
      @"errCode" : @(auth.errCode),
      @"code" : textOf(auth.code),
      @"state" : textOf(auth.state),
      @"country" : textOf(auth.country),
      @"lang" : textOf(auth.lang),
    });
  } else if ([resp isKindOfClass:[SendMessageToWXResp class]]) {
    handler(@{@"kind" : @"share", @"errCode" : @(resp.errCode)});
  }
}

@end

@implementation WechatBridge

+ (WechatBridgeDelegate *)delegate {
  static WechatBridgeDelegate *shared;
  static dispatch_once_t once;
  dispatch_once(&once, ^{
    shared = [WechatBridgeDelegate new];
  });
  return shared;
}

+ (void)setResponseHandler:(void (^)(NSDictionary<NSString *, id> *))handler {
  responseHandler = [handler copy];
}

+ (BOOL)registerAppId:(NSString *)appId universalLink:(NSString *)universalLink {
  return [WXApi registerApp:appId universalLink:universalLink];
}

+ (BOOL)isInstalled {
  return [WXApi isWXAppInstalled];
}

+ (void)authorizeWithScope:(NSString *)scope
                     state:(NSString *)state
                completion:(void (^)(BOOL))completion {
  SendAuthReq *req = [SendAuthReq new];
  req.scope = scope;
  req.state = state;
  [WXApi sendReq:req completion:completion];
}

+ (void)shareWebPageToScene:(NSInteger)scene
                        url:(NSString *)url
                      title:(NSString *)title
                description:(NSString *)description
                  thumbnail:(NSData *)thumbnail
                 completion:(void (^)(BOOL))completion {
  WXWebpageObject *webpage = [WXWebpageObject object];
  webpage.webpageUrl = url;
  WXMediaMessage *message = [WXMediaMessage message];
  message.title = title;
  message.description = description;
  if (thumbnail != nil) {
    message.thumbData = thumbnail;
  }
  message.mediaObject = webpage;
  SendMessageToWXReq *req = [SendMessageToWXReq new];
  req.bText = NO;
  req.message = message;
  req.scene = scene == 1 ? WXSceneTimeline : WXSceneSession;
  [WXApi sendReq:req completion:completion];
}

+ (BOOL)handleOpenURL:(NSURL *)url {
  return [WXApi handleOpenURL:url delegate:[self delegate]];
}

+ (BOOL)handleUserActivity:(NSUserActivity *)userActivity {
  return [WXApi handleOpenUniversalLink:userActivity delegate:[self delegate]];
}

@end
