/** The one built-in notice of the system notices and its text page. */
export const SAMPLE_NOTICE = {
  title: '个人资料修改次数限制通知',
  detail: '为保障账号安全，昵称和头像每月可修改的次数有限，请合理安排修改。',
  time: '12:33',
  content: [
    '尊敬的用户，您好：',
    '为保障账号安全，每个账号每月可修改昵称 3 次、修改头像 5 次。',
    '修改次数将于每月 1 日重新计算，感谢您的理解与支持！',
  ].join('\n'),
} as const
