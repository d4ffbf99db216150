package com.qinghefang.wechat;

import android.content.Intent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tencent.mm.opensdk.constants.ConstantsAPI;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.modelpay.PayReq;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;

/** The WeChat open SDK behind the web app's "Wechat" interface; a payment's outcome arrives as a "response" event. */
@CapacitorPlugin(name = "Wechat")
public class WechatPlugin extends Plugin {

    // WeChat starts the callback activity apart from the plugin: both reach the registered SDK and the live plugin here.
    private static volatile IWXAPI api;
    private static volatile WechatPlugin live;

    @Override
    public void load() {
        live = this;
    }

    @Override
    protected void handleOnDestroy() {
        if (live == this) live = null;
    }

    @PluginMethod
    public void register(PluginCall call) {
        String appId = call.getString("appId", "");
        if (appId.isEmpty()) {
            call.reject("appId is required");
            return;
        }
        IWXAPI next = WXAPIFactory.createWXAPI(getContext().getApplicationContext(), appId, true);
        if (!next.registerApp(appId)) {
            call.reject("WeChat refused the registration");
            return;
        }
        api = next;
        call.resolve();
    }

    @PluginMethod
    public void isInstalled(PluginCall call) {
        IWXAPI current = api;
        if (current == null) current = WXAPIFactory.createWXAPI(getContext().getApplicationContext(), null);
        JSObject result = new JSObject();
        result.put("installed", current.isWXAppInstalled());
        call.resolve(result);
    }

    @PluginMethod
    public void pay(PluginCall call) {
        IWXAPI current = api;
        if (current == null) {
            call.reject("WeChat is not registered");
            return;
        }
        PayReq request = new PayReq();
        request.appId = call.getString("appId");
        request.partnerId = call.getString("partnerId");
        request.prepayId = call.getString("prepayId");
        request.packageValue = call.getString("packageValue");
        request.nonceStr = call.getString("nonceStr");
        request.timeStamp = call.getString("timeStamp");
        request.sign = call.getString("sign");
        if (!request.checkArgs()) {
            call.reject("The payment request is incomplete");
            return;
        }
        if (!current.sendReq(request)) {
            call.reject("WeChat could not be opened");
            return;
        }
        call.resolve();
    }

    /** Hands WeChat's intent to the SDK, which calls the handler back at once; false when nothing is registered. */
    static boolean handleIntent(Intent intent, IWXAPIEventHandler handler) {
        IWXAPI current = api;
        return current != null && current.handleIntent(intent, handler);
    }

    static boolean isLive() {
        return live != null;
    }

    /** A payment's outcome, kept for the web app until its listener is attached. */
    static void deliver(BaseResp response) {
        WechatPlugin plugin = live;
        if (plugin == null || response.getType() != ConstantsAPI.COMMAND_PAY_BY_WX) return;
        JSObject data = new JSObject();
        data.put("type", "pay");
        data.put("errCode", response.errCode);
        if (response.errStr != null) data.put("errStr", response.errStr);
        plugin.notifyListeners("response", data, true);
    }
}
