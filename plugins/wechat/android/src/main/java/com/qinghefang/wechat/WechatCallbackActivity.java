package com.qinghefang.wechat;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;
import com.tencent.mm.opensdk.modelbase.BaseReq;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler;

/**
 * The screen WeChat returns to after a payment. The app's `<applicationId>.wxapi.WXPayEntryActivity`, the name WeChat
 * looks for, is this class; it passes the outcome on and closes at once.
 */
public class WechatCallbackActivity extends Activity implements IWXAPIEventHandler {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        handle(getIntent());
    }

    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(intent);
        setIntent(intent);
        handle(intent);
    }

    private void handle(Intent intent) {
        WechatPlugin.handleIntent(intent, this);
        // The system may have ended the app's own screen while the user was in WeChat: bring the app back up.
        if (!WechatPlugin.isLive()) {
            Intent launch = getPackageManager().getLaunchIntentForPackage(getPackageName());
            if (launch != null) startActivity(launch);
        }
        finish();
    }

    @Override
    public void onReq(BaseReq request) {}

    @Override
    public void onResp(BaseResp response) {
        WechatPlugin.deliver(response);
    }
}
