package com.qinghefang.app.wxapi;

import com.qinghefang.wechat.WechatCallbackActivity;

/** WeChat returns from a payment to the activity of this name in the app's package. */
public class WXPayEntryActivity extends WechatCallbackActivity {}
