// SAMPLE DATA: who publishes the app and how users reach them. A deployment replaces these
// lines with its own (they appear on the about page and in both legal texts).
export const publisher = {
  /** the publisher, as the legal texts name it */
  name: '示例农业信息服务有限公司',
  /** the customer channel of the legal texts' contact section */
  customerChannel: '微信公众号“示例田长服务”',
  /** the developer line of the privacy policy's contact section */
  developer: '开发者：示例农业信息服务有限公司',
  /** the about page's foot line */
  footLine: '示例农业信息服务有限公司 版权所有',
} as const
