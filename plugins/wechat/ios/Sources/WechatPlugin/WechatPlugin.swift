import Foundation
import Capacitor
import WechatOpenSDK

/// The WeChat open SDK behind the web app's "Wechat" interface; a payment's outcome arrives as a "response" event.
@objc(WechatPlugin)
public class WechatPlugin: CAPPlugin, CAPBridgedPlugin, WXApiDelegate {
    public let identifier = "WechatPlugin"
    public let jsName = "Wechat"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "register", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "isInstalled", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise)
    ]

    private var registered = false

    override public func load() {
        // WeChat comes back through the URL scheme or the universal link; the app delegate posts both.
        NotificationCenter.default.addObserver(self, selector: #selector(openedURL(_:)), name: .capacitorOpenURL, object: nil)
        NotificationCenter.default.addObserver(
            self, selector: #selector(openedUniversalLink(_:)), name: .capacitorOpenUniversalLink, object: nil)
    }

    deinit {
        NotificationCenter.default.removeObserver(self)
    }

    @objc func register(_ call: CAPPluginCall) {
        guard let appId = call.getString("appId"), !appId.isEmpty,
              let universalLink = call.getString("universalLink"), !universalLink.isEmpty else {
            call.reject("appId and universalLink are required")
            return
        }
        DispatchQueue.main.async {
            if WXApi.registerApp(appId, universalLink: universalLink) {
                self.registered = true
                call.resolve()
            } else {
                call.reject("WeChat refused the registration")
            }
        }
    }

    @objc func isInstalled(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            call.resolve(["installed": WXApi.isWXAppInstalled()])
        }
    }

    @objc func pay(_ call: CAPPluginCall) {
        guard let partnerId = call.getString("partnerId"), let prepayId = call.getString("prepayId"),
              let packageValue = call.getString("packageValue"), let nonceStr = call.getString("nonceStr"),
              let timeStamp = UInt32(call.getString("timeStamp") ?? ""), let sign = call.getString("sign") else {
            call.reject("The payment request is incomplete")
            return
        }
        let request = PayReq()
        request.partnerId = partnerId
        request.prepayId = prepayId
        request.package = packageValue
        request.nonceStr = nonceStr
        request.timeStamp = timeStamp
        request.sign = sign
        DispatchQueue.main.async {
            guard self.registered else {
                call.reject("WeChat is not registered")
                return
            }
            WXApi.send(request) { sent in
                if sent {
                    call.resolve()
                } else {
                    call.reject("WeChat could not be opened")
                }
            }
        }
    }

    @objc private func openedURL(_ notification: Notification) {
        guard let object = notification.object as? [String: Any], let url = object["url"] as? URL else { return }
        WXApi.handleOpen(url, delegate: self)
    }

    @objc private func openedUniversalLink(_ notification: Notification) {
        guard let object = notification.object as? [String: Any], let url = object["url"] as? URL else { return }
        let activity = NSUserActivity(activityType: NSUserActivityTypeBrowsingWeb)
        activity.webpageURL = url
        WXApi.handleOpenUniversalLink(activity, delegate: self)
    }

    public func onReq(_ req: BaseReq) {}

    public func onResp(_ resp: BaseResp) {
        guard resp is PayResp else { return }
        var data: [String: Any] = ["type": "pay", "errCode": Int(resp.errCode)]
        if let errStr = resp.errStr as String?, !errStr.isEmpty {
            data["errStr"] = errStr
        }
        // Kept for the web app until its listener is attached.
        notifyListeners("response", data: data, retainUntilConsumed: true)
    }
}
