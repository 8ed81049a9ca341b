// The WeChat calls in Objective-C, so the Swift module needs no module map of the SDK.
// Nothing of the SDK's own types crosses this header.
#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

@interface WechatBridge : NSObject

/// Receives each answer of WeChat: kind ("auth" or "share"), errCode and, for "auth",
/// code, state, country and lang.
+ (void)setResponseHandler:(nullable void (^)(NSDictionary<NSString *, id> *response))handler
    NS_SWIFT_NAME(setResponseHandler(_:));

+ (BOOL)registerAppId:(NSString *)appId
        universalLink:(NSString *)universalLink NS_SWIFT_NAME(register(appId:universalLink:));
+ (BOOL)isInstalled NS_SWIFT_NAME(isInstalled());
+ (void)authorizeWithScope:(NSString *)scope
                     state:(NSString *)state
                completion:(void (^)(BOOL sent))completion
    NS_SWIFT_NAME(authorize(scope:state:completion:));
+ (void)shareWebPageToScene:(NSInteger)scene
                        url:(NSString *)url
                      title:(NSString *)title
                description:(NSString *)description
                  thumbnail:(nullable NSData *)thumbnail
                 completion:(void (^)(BOOL sent))completion
    NS_SWIFT_NAME(shareWebPage(scene:url:title:description:thumbnail:completion:));

+ (BOOL)handleOpenURL:(NSURL *)url NS_SWIFT_NAME(handle(url:));
+ (BOOL)handleUserActivity:(NSUserActivity *)userActivity NS_SWIFT_NAME(handle(userActivity:));

@end

NS_ASSUME_NONNULL_END
