// The base library's interface texts by language code and key.
type Row = readonly [key: string, zhCN: string, zhHK: string, enUS: string];

// One row per key in all three languages, so no language can lack a key another has.
const ROWS = [
  ['unknown', '未知', '未知', 'Unknown'],
  ['my', '我的', '我的', 'Mine'],
  ['record', '记录', '記錄', 'Record'],
  ['topic_switch', '主题切换', '主題切換', 'Theme switch'],
  ['bonus_amount', '奖励金额', '獎勵金額', 'Bonus amount'],
  ['withdraw', '提现', '提現', 'Withdraw'],
  ['sign_succees', '签到成功', '簽到成功', 'Signed in'],
  ['tomrrow_sign', '明日签到', '明日簽到', 'Sign in tomorrow'],
  ['current_point', '当前积分', '當前積分', 'Current points'],
  ['consecutive', '已连续签到', '已連續簽到', 'Consecutive check-ins'],
  ['lack', '还差', '還差', 'Still need'],
  ['just', '就差', '就差', 'Only'],
  ['furl', '收起', '收起', 'Collapse'],
  ['checked_in', '已签到', '已簽到', 'Checked in'],
  ['point_day', '天', '天', 'days'],
  ['day_bonus', '每日奖励', '每日獎勵', 'Daily bonus'],
  ['big_bonus', '大额奖励', '大額獎勵', 'Big bonus'],
  ['continuous', '连续', '連續', 'Continuous'],
  ['receive', '领取', '領取', 'Receive'],
  ['available', '可用', '可用', 'Available'],
  ['my_bonus', '我的奖励', '我的獎勵', 'My bonus'],
  ['withdraw_wx', '提现到微信', '提現到微信', 'Withdraw to WeChat'],
  ['no_bound_wx', '未绑定微信', '未綁定微信', 'WeChat not bound'],
  ['current_bound_wx', '当前绑定微信', '當前綁定微信', 'Bound WeChat'],
  ['withdraw_money', '提现金额', '提現金額', 'Withdrawal amount'],
  ['once_day', '每天一次', '每天一次', 'Once a day'],
  ['announcements', '用户协议', '用戶協議', 'User Agreement'],
  ['announcements_hint', '请阅读并同意', '請閱讀並同意', 'Please read and agree to'],
  ['announcements_hint_link', '《用户协议》', '《用戶協議》', '"User Agreement"'],
  ['privacy_agreement_hint_link', '《隐私协议》', '《隱私協議》', '"Privacy Agreement"'],
  ['and', '和', '和', ' and '],
  ['Immediate_withdrawal', '立即提现', '立即提現', 'Withdraw now'],
  ['withdraw_success', '提现成功', '提現成功', 'Withdrawal succeeded'],
  ['login/regist', '登录/注册', '登錄/註冊', 'Login/Regist'],
  ['click_login', '点击登录', '點擊登錄', 'Tap to log in'],
  ['phone_hint', '请输入手机号', '請輸入手機號', 'Enter your phone number'],
  ['phone_hint1', '手机号', '手機號', 'Phone number'],
  ['error_hint', '输入有误', '輸入有誤', 'Invalid input'],
  ['code_hint', '请输入验证码', '請輸入驗證碼', 'Enter the verification code'],
  ['code', '获取验证码', '獲取驗證碼', 'Get code'],
  ['login', '登录', '登錄', 'Log in'],
  [
    'login_hint',
    '未注册的手机号验证后将自动创建账号',
    '未註冊的手機號驗證後將自動創建賬號',
    'An unregistered number gets an account once verified',
  ],
  ['login_hint1', '登录即代表同意', '登錄即代表同意', 'Logging in means you agree to'],
  ['repulse', '拒绝', '拒絕', 'Decline'],
  ['consent', '同意', '同意', 'Agree'],
  ['else', '其他登录方式', '其他登錄方式', 'Other ways to log in'],
  ['wxlogin', '微信登录', '微信登錄', 'WeChat login'],
  ['qqlogin', 'QQ登录', 'QQ登錄', 'QQ login'],
  ['agree', '我已同意并阅读', '我已同意並閱讀', 'Read and agree'],
  ['have_read', '我已阅读', '我已閱讀', 'I have read'],
  ['wechat', '微信', '微信', 'WeChat'],
  ['later', '稍后', '稍後', 'Later'],
  ['i_see', '我知道了', '我知道了', 'Got it'],
  ['phone_toast', '请输入正确的手机号', '請輸入正確的手機號', 'Enter a valid phone number'],
  ['code_toast', '请输入验证码', '請輸入驗證碼', 'Enter the code'],
  ['login_toast', '正在登录...', '正在登錄...', 'Login...'],
  ['bind_toast', '正在绑定...', '正在綁定...', 'Binding...'],
  ['check', '请先阅读并勾选同意协议哦！', '勾選同意協議！', 'Check agree agreement!'],
  ['privacy_agreement', '隐私协议', '隱私協議', 'Privacy Agreement'],
  ['language', '语言', '語言', 'Language'],
  ['set', '设置', '設置', 'Settings'],
  ['share_recommendation', '分享推荐', '分享推薦', 'Share'],
  ['WDZN-BYJ', '联系客服', '聯繫客服', 'Customer Service'],
  ['contact_us', '联系我们', '聯繫我們', 'Contact us'],
  ['privacy_policy', '隐私政策', '隱私政策', 'Privacy Policy'],
  ['user_agreement', '用户协议', '用戶協議', 'User Agreement'],
  ['feedback', '意见反馈', '意見反饋', 'Feedback'],
  ['feedback_mode', '选择反馈类型', '選擇反饋類型', 'Choose the type of feedback'],
  ['dysfunction', '功能异常', '功能異常', 'Dysfunction'],
  ['product_recommendations', '产品建议', '產品建議', 'Product Proposal'],
  ['other_problems', '其他问题', '其他問題', 'Other problems'],
  ['content_feedback1', '反馈内容', '反饋內容', 'Info'],
  [
    'content_feedback2',
    '（如需要提供截图请点击右上角联系客服）',
    '（如需要提供截圖請點擊右上角聯繫客服）',
    '(If you need to provide screenshots, please click the upper right corner to contact customer service)',
  ],
  [
    'content_feedback3',
    '反馈内容不能少于十个字！',
    '反饋內容不能少於十個字！',
    'The feedback should be no less than ten words!',
  ],
  ['content_feedback4', '反馈内容不能为空！', '反饋內容不能爲空！', 'Feedback content cannot be empty!'],
  [
    'product_recommendations_hint',
    '请写下您的宝贵建议（内容不少于10字）',
    '請寫下您的寶貴建議（內容不少於10字）',
    'Please write down your valuable suggestions (no less than 10 words)',
  ],
  ['in_feedback', '正在提交反馈...', '正在提交反饋...', 'Feedback being submitted...'],
  ['contact_way', '联系方式', '聯繫方式', 'Contact information'],
  ['phone', '手机', '手機', 'Phone'],
  ['phone_fill_hint', '填写手机号码', '填寫手機號碼', 'Fill in mobile phone number'],
  ['email', '邮箱', '郵箱', 'email'],
  ['email_fill_hint', '填写邮箱', '填寫郵箱', 'Fill in the email'],
  ['submit_feedback', '提交反馈', '提交反饋', 'Submit feedback'],
  ['submit_successfully1', '提交成功', '提交成功', 'Submit successfully'],
  [
    'submit_successfully2',
    '感谢您的建议，我们收到后尽快回复您！',
    '感謝您的建議，我們收到後儘快回覆您！',
    'Thank you for your suggestion, we will reply to you as soon as we receive it!',
  ],
  ['submit_failure1', '提交失败', '提交失敗', 'Submission failed'],
  [
    'submit_failure2',
    '网络异常，请稍后重试',
    '網絡異常，請稍後重試',
    'Network error, please try again later',
  ],
  [
    'submit_failure3',
    '请填写正确的手机号码和邮箱地址后提交',
    '請填寫正確的手機號碼和郵箱地址後提交',
    'Please fill in the correct mobile phone number and email address before submission',
  ],
  [
    'submit_failure4',
    '请填写正确的手机号码后提交',
    '請填寫正確的手機號碼後提交',
    'Please fill in the correct mobile phone number and submit',
  ],
  [
    'submit_failure5',
    '请填写正确的邮箱地址后提交',
    '請填寫正確的郵箱地址後提交',
    'Please fill in the correct email address and submit',
  ],
  ['current_version', '当前版本', '當前版本', 'Current version'],
  ['unsubscribe', '注销账号', '註銷賬號', 'Delete account'],
  ['logging_out', '正在退出...', '正在退出...', 'Logging out...'],
  ['Logout_success', '退出成功', '退出成功', 'Logged out'],
  ['log_out', '退出登录', '退出登錄', 'Log out'],
  [
    'unsubscribe_hint',
    '注销后账号数据将被清除且无法恢复，确定注销吗？',
    '註銷後賬號數據將被清除且無法恢復，確定註銷嗎？',
    'Deleting the account erases its data for good. Delete it?',
  ],
  ['cancel', '取消', '取消', 'Cancel'],
  ['affirm', '确定', '確定', 'OK'],
  [
    'work_time',
    '客服工作时间：10:00-18:00，如有回复不及时请耐心等待',
    '客服工作時間：10:00-18:00，如有恢復不及時請耐心等待',
    'Working hours of customer service: 10:00-18:00, please wait patiently if the recovery is not timely',
  ],
  ['email_customer', '邮箱客服', '郵箱客服', 'Email service'],
  ['wechat_customer', '微信客服', '微信客服', 'WeChat service'],
  ['qq_customer', 'QQ客服', 'QQ客服', 'QQ service'],
  ['contact', '联系', '聯繫', 'Connect'],
  ['open', '打开', '打開', 'Open'],
  ['delete', '删除', '刪除', 'Delete'],
  ['delete_record', '删除记录', '刪除記錄', 'Delete record'],
  ['delete_record_hint', '确定删除这条记录吗？', '確定刪除這條記錄嗎？', 'Delete this record?'],
  ['copy', '复制', '複製', 'Copy'],
  ['replicated', '即将跳转，请点击打开联系客服', '已複製', 'Copied'],
  ['consult', '咨询', '咨詢', 'Consult'],
  ['pull_load', '上拉加载', '上拉加載', 'Pull up to load'],
  ['fail_load', '加载失败', '加載失敗', 'Failed to load'],
  ['load_more', '加载更多', '加載更多', 'Load more'],
  ['no_data', '暂无数据', '暫無數據', 'No data'],
  ['min', '分', '分', 'min'],
  ['sec', '秒', '秒', 'sec'],
  ['recently_used', '最近使用', '最近使用', 'Recently used'],
  ['search', '搜索', '搜索', 'Search'],
  ['search_history', '搜索历史', '搜索歷史', 'Search history'],
  ['clear_history', '清空历史', '清空歷史', 'Clear history'],
  ['is_clear_history', '确定清空搜索历史吗？', '確定清空搜索歷史嗎？', 'Clear the search history?'],
  ['empty_record', '暂无记录', '暫無記錄', 'No records'],
] as const satisfies readonly Row[];

/**
 * The union of the literal keys in the first column. `as const` keeps each key a literal and
 * `satisfies` checks the row shape without widening it; annotating ROWS as `readonly Row[]` would
 * turn this type into plain `string`. Adding a row therefore extends the type, and removing or
 * renaming one makes the calls that still pass the old key fail to compile.
 */
export type LanguageKey = (typeof ROWS)[number][0];
/**
 * The order is tied to the text columns of ROWS: the code at index i reads column i + 1, because
 * column 0 holds the key. Swapping two codes here without swapping their columns would show one
 * language's texts under the other's code, and the types would not object, since each column is a
 * string.
 */
export const LANGUAGE_CODES = ['zh_CN', 'zh_HK', 'en_US'] as const;
/**
 * Derived from the list, so a new code widens the type by itself. `languageText` still accepts any
 * string as its code, because a stored preference may hold something else.
 */
export type LanguageCode = (typeof LANGUAGE_CODES)[number];
/**
 * The type ties this to a member of LANGUAGE_CODES, so the built table has an entry for it. The
 * non-null assertion in `languageText` depends on that.
 */
export const DEFAULT_LANGUAGE: LanguageCode = 'zh_CN';

/**
 * Null until the first call of `language()`, then the one table shared by all callers for the life
 * of the module. Nothing resets it. The read-only types guard it at compile time only: a caller
 * that cast them away and wrote to a map would change the texts for everyone.
 */
let built: ReadonlyMap<string, ReadonlyMap<string, string>> | null = null;

/** The table: language code → (key → text), in table order. Built once, on first use. */
export function language(): ReadonlyMap<string, ReadonlyMap<string, string>> {
  // There is no await between this check and the assignment below, so two callers cannot each
  // build a table.
  if (!built) {
    // Typed as mutable maps because `ReadonlyMap` has no `set`; the read-only view begins once the
    // table is stored in `built`.
    const table = new Map<string, Map<string, string>>();
    // For zh_HK, i is 1, so the row 'copy' gives r[2], '複製'. Maps iterate in insertion order,
    // which gives the table the order of LANGUAGE_CODES and each inner map the order of ROWS. A
    // key repeated in ROWS would collapse into one entry, with the position of the first row and
    // the text of the last. The index is a plain number to the compiler, so a fourth code needs a
    // fourth text column in the rows, or its texts would be undefined.
    LANGUAGE_CODES.forEach((code, i) => table.set(code, new Map(ROWS.map((r) => [r[0], r[i + 1]]))));
    // Stored only after the table is filled, so an exception while building leaves `built` null
    // and the next call starts over.
    built = table;
  }
  // Hands out the shared table itself, not a copy, so repeated calls cost nothing and return the
  // same object.
  return built;
}

/**
 * The text of `key` in language `code`. A code the table lacks reads as zh_CN and a key it lacks as the
 * key itself, so a stray preference never blanks a view.
 */
export function languageText(code: string, key: LanguageKey): string {
  const table = language();
  // Codes match exactly: 'en_US' finds its map, while 'en' or 'en-US' falls back to zh_CN, as
  // 'xx_YY' with 'dysfunction' gives '功能异常'. The fallback to the key can only be reached by a
  // value cast to LanguageKey, since each inner map holds every row. `??` replaces only a missing
  // entry, so an empty text would be returned as it is.
  return (table.get(code) ?? table.get(DEFAULT_LANGUAGE)!).get(key) ?? key;
}
