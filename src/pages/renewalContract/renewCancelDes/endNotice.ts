/**
 * The end notice of a renewal that did not pass, shown as one paragraph.
 *
 * MAKER TEXT: the wording belongs to the maker and has not been handed over yet. Until it is,
 * this stand-in says what the notice is about (a rating or assessment score below 60 ends the
 * cooperation; the exit procedure starts; the manager completes the formalities with the
 * market department). Replace the text below, and only it, when the maker's wording arrives.
 */
export const END_NOTICE_TEXT =
  '因您的小站评级或考核分数低于60分，未达到续约合作标准，公司将启动小站退出程序，请您与公司市场部工作人员联系，配合办理小站退出相关手续。'
