// The two legal documents as blocks: title, dates, paragraphs, bold headings and notices, and the
// agreement's link to the policy. The publisher's lines come from the sample publisher data.
import { publisher } from '@/common/publisher'

/**
 * `kind` decides which fields a block has: the link carries its text in three parts and has no
 * `text`, so code must narrow on `kind` before reading it.
 */
export type LegalBlock =
  | { kind: 'title'; text: string }
  | { kind: 'date'; text: string }
  | { kind: 'heading'; text: string }
  | { kind: 'sub'; text: string }
  | { kind: 'p'; text: string; bold?: boolean }
  /** a bold line with the policy's title as a link inside it */
  | { kind: 'link'; before: string; link: string; after: string }

export interface LegalDocument {
  /** the navigation bar's title */
  barTitle: string
  /**
   * In reading order; sections are not nested, so a heading governs the blocks after it up to the
   * next heading.
   */
  blocks: LegalBlock[]
}

/** the app's product name in the texts */
export const PRODUCT_NAME = 'ZivuzarERA'
/**
 * Follows PRODUCT_NAME, while the heading below is a literal of its own and does not change with
 * it.
 */
export const POLICY_TITLE = `${PRODUCT_NAME}隐私政策`
export const POLICY_HEADING = 'Quellin隐私政策'
export const AGREEMENT_TITLE = `${PRODUCT_NAME}用户协议`
export const POLICY_LINK = '《隐私政策》'
/**
 * Shared by the effective and the updated line of both documents, so one edit changes four lines.
 * The tests spell the date out and must change along with it.
 */
const DATE = '2022年10月25日'

/**
 * Bold is off unless asked for, and the flag is always written to the block.
 */
const p = (text: string, bold = false): LegalBlock => ({ kind: 'p', text, bold })
const heading = (text: string): LegalBlock => ({ kind: 'heading', text })
const sub = (text: string): LegalBlock => ({ kind: 'sub', text })
/**
 * A function rather than a constant, so each document gets its own block objects.
 */
const dates = (): LegalBlock[] => [
  { kind: 'date', text: `生效日期：${DATE}` },
  { kind: 'date', text: `更新日期：${DATE}` },
]

/** The ten permissions, the same in both documents. */
export const PERMISSIONS: Array<{ kind: string; name: string; use: string }> = [
  { kind: '读取存储权限', name: 'READ_EXTERNAL_STORAGE', use: '用于从外部存储读取本应用的数据。' },
  { kind: '写入存储权限', name: 'WRITE_EXTERNAL_STORAGE', use: '用于向外部存储写入本应用的数据。' },
  { kind: '相机权限', name: 'CAMERA', use: '用于在上报问题时拍摄照片。' },
  { kind: '电话权限', name: 'CALL_PHONE', use: '用于在田长查询中一键拨打电话。' },
  { kind: '麦克风权限', name: 'RECORD_AUDIO', use: '用于以语音输入问题描述。' },
  {
    kind: '粗略位置与精确位置权限',
    name: 'ACCESS_COARSE_LOCATION、ACCESS_FINE_LOCATION',
    use: '用于在地图上显示您的位置，在日常巡田中持续定位，并在勾画图斑边界时获取精确位置。',
  },
  { kind: '安装其他应用权限', name: 'INSTALL_PACKAGES', use: '用于安装本应用的更新。' },
  { kind: '修改系统设置权限', name: 'WRITE_SETTINGS', use: '用于设置后台持续定位的豁免。' },
  { kind: '读取手机状态权限', name: 'READ_PHONE_STATE', use: '用于适配设备，读取系统版本和设备标识。' },
  { kind: '读取已安装应用列表', name: '', use: '用于在任务和地图页面把路线交给已安装的导航应用。' },
]

function permissionBlocks(): LegalBlock[] {
  // The number comes from the position in PERMISSIONS, so reordering the list renumbers both
  // documents. The name goes in brackets only when there is one: the third line starts "3.
  // 相机权限（CAMERA）：", while the tenth goes straight from its kind to the colon. The closing notice
  // has no number.
  return [
    ...PERMISSIONS.map((x, i) => p(`${i + 1}. ${x.kind}${x.name ? `（${x.name}）` : ''}：${x.use}`, true)),
    p('上述权限均在您使用相应功能时才会向您申请，只有在您同意后才会开启；您可以随时在系统设置中关闭，关闭后相应功能将无法使用。', true),
  ]
}

/** The policy's section 一 (the agreement repeats it in its section 二). */
function collectionBlocks(app: string): LegalBlock[] {
  // `app` appears only in the first sentence: the policy passes 本应用 and the agreement its product
  // name; the rest reads the same in both. The numbers of the sub-headings are typed by hand, so
  // an insertion means renumbering those after it. A line here that starts with a number, a dot
  // and a space and also holds 权限 would be counted as a permission by the tests.
  return [
    p(`${app}的基本功能包括定位、地图和导航服务，这些功能需要收集必要的个人信息；如您拒绝提供，将无法使用这些基本功能。`),
    sub('在以下使用场景中，我们会收集和使用您的个人信息：'),
    sub('1. 账号注册、登录与管理'),
    p('注册账号时，我们会收集您的账号名称、密码、手机号码，在部分情况下还会收集电子邮箱地址；注册通过手机号码和短信验证码完成。'),
    p('如您以田长或巡田员身份注册，还需要提供姓名、所属网格和职务等身份信息，用于核实您的身份。'),
    sub('2. 基于位置的服务'),
    p('（1）我们会根据设备信息计算您所在的位置，用于在地图上显示您的位置和附近的田块。'),
    p('（2）在巡田和执行任务时，我们会根据累计的位置信息生成巡田轨迹和任务记录。'),
    p('您可以在系统中关闭定位功能，关闭后需要位置信息的服务将停止。', true),
    sub('3. 语音交互'),
    p('在您授予麦克风权限后，您可以用语音输入问题描述，语音指令会发送到服务器进行识别。'),
    sub('4. 勾画功能'),
    p('您可以选择问题图斑、标记地点和勾画图斑边界；任务和勾画记录会被保存，您可以在任务记录中查看。'),
    sub('5. 情报与问题反馈'),
    p('上报问题时，您需要提供位置、相关田块和问题描述，并可附上照片、语音和位置；照片会带有拍摄位置。'),
    p('如您不授予相机或照片位置权限，该功能将受到限制。', true),
    sub('6. 其他服务'),
    p('如我们提供其他需要收集个人信息的服务，会另行征求您的同意。'),
    p('除法律规定的义务外，我们不会与本应用运营方以外的任何人共享您的个人信息。', true),
    p('上述法律义务包括：与国家安全、公共安全、公共卫生有关的；与刑事侦查、起诉、审判和判决执行有关的；以及法律法规规定的其他情形。', true),
  ]
}

function storageBlocks(): LegalBlock[] {
  // The caller sets the section heading, since this text stands under section 四 in the policy and
  // 五 in the agreement. Only the inner numbering （一） to （三） belongs to it.
  return [
    sub('（一）存储期限'),
    p('我们只在实现本政策所述目的所必需的期限内保存您的个人信息：'),
    p('（1）在您使用本应用期间，我们会持续保存您的个人信息；'),
    p('（2）在您删除个人信息或注销账号后，我们会使其不再可被访问。'),
    sub('（二）存储地域'),
    p('您的个人信息存储在中华人民共和国境内。'),
    sub('（三）特别提示'),
    p('（1）互联网并非绝对安全的环境，请妥善保管您的账号和密码；'),
    p('（2）我们会尽力保护您的信息，但任何安全措施都无法做到绝对安全；'),
    p('（3）您自己的设备、系统和网络不在我们的控制范围之内。'),
  ]
}

function contactBlocks(): LegalBlock[] {
  // The channel is read when the documents are built, at module load; a later change to the
  // publisher data would not reach them.
  return [sub('（一）客服渠道'), p(`如您对本文件有任何疑问、意见或建议，可以通过${publisher.customerChannel}与我们联系，我们会尽快答复。`)]
}

/**
 * Used twice: joined into the contents line and picked by index for the headings, so the two
 * cannot drift apart. Inserting a section shifts the indexes used below, and the Chinese numeral
 * is part of each string.
 */
const POLICY_SECTIONS = ['一、我们如何收集和使用您的个人信息', '二、您的权利', '三、应用权限', '四、信息的存储', '五、联系我们']

/**
 * Built once at load. The helpers it calls that are const arrow functions, and the constants it
 * reads, must therefore stand above it; using one before its definition would throw on import.
 */
export const policyDocument: LegalDocument = {
  barTitle: POLICY_TITLE,
  blocks: [
    { kind: 'title', text: POLICY_HEADING },
    ...dates(),
    p(`${publisher.name}（以下简称“我们”）深知个人信息对您的重要性。我们制定本隐私政策，说明我们如何收集、使用、存储和保护您的个人信息。`),
    p('请您在使用本应用前仔细阅读并理解本政策；如有疑问，可以通过本政策末尾的联系方式与我们联系。'),
    p('您的同意仅涵盖实现各项功能所必需的信息；超出这一范围的信息以及敏感个人信息，我们会另行征得您的单独同意。'),
    p(`目录：${POLICY_SECTIONS.join('；')}`),
    heading(POLICY_SECTIONS[0]),
    ...collectionBlocks('本应用'),
    heading(POLICY_SECTIONS[1]),
    sub('1. 删除您的个人信息'),
    p('在以下情形中，您可以要求我们删除您的个人信息：'),
    p('（1）我们处理个人信息的行为违反法律法规；'),
    p('（2）我们收集、使用您的个人信息未征得您的同意；'),
    p('（3）我们处理个人信息的行为严重违反与您的约定；'),
    p('（4）您不再使用我们的产品或服务，或您注销了账号；'),
    p('（5）我们不再为您提供产品或服务。'),
    p('如我们决定响应您的删除请求，还会通知从我们处获得您个人信息的主体及时删除；备份系统中的信息可能无法立即删除，我们会在备份更新时删除。', true),
    sub('2. 注销账号'),
    p('您可以在本应用的“我的”页面，依次进入“通用设置”“安全设置”“账号注销”注销账号，也可以联系客服协助注销。'),
    heading(POLICY_SECTIONS[2]),
    ...permissionBlocks(),
    heading(POLICY_SECTIONS[3]),
    ...storageBlocks(),
    heading(POLICY_SECTIONS[4]),
    ...contactBlocks(),
    p(publisher.developer, true),
    p(`应用名称：${PRODUCT_NAME}`, true),
    heading('附录：名词解释'),
    p('敏感个人信息：一旦泄露或被非法使用，容易导致人格尊严受到侵害或人身、财产安全受到危害的个人信息，如身份信息、行踪轨迹等。'),
    p('设备信息：设备型号、操作系统版本、设备标识等与您使用的设备有关的信息。'),
    p('服务日志信息：您使用本应用时系统自动记录的操作记录、访问时间等信息。'),
    p('匿名化：通过对个人信息的处理，使其无法识别特定个人且不能复原的过程。'),
  ],
}

/**
 * Same scheme as the policy's list, but with storage in fifth place after the permissions and a
 * section on disclosure of its own.
 */
const AGREEMENT_SECTIONS = ['一、使用规则', '二、信息的收集和使用', '三、信息披露', '四、应用权限', '五、信息的存储和交换', '六、联系我们']

/**
 * Shares the collection, permission, storage and contact blocks with the policy, so an edit to one
 * of those helpers changes both documents. The contents line must stay in the paragraph right
 * after the dates, and the link block between the headings of sections 二 and 三, because the tests
 * look for them there.
 */
export const agreementDocument: LegalDocument = {
  barTitle: AGREEMENT_TITLE,
  blocks: [
    { kind: 'title', text: AGREEMENT_TITLE },
    ...dates(),
    p(
      `欢迎使用${PRODUCT_NAME}。本协议即《${AGREEMENT_TITLE}》（以下简称“本协议”），约定您使用本应用的产品和服务时的权利和义务。` +
        `目录：${AGREEMENT_SECTIONS.join('；')}`,
    ),
    heading(AGREEMENT_SECTIONS[0]),
    p('您设置的账号和密码由您自行保管；您对该账号下的一切行为负责。', true),
    p('您在使用本应用时应遵守以下原则：', true),
    p('1. 遵守国家法律法规；'),
    p('2. 遵守本应用的各项规则；'),
    p('3. 不干扰本应用的正常运行；'),
    p('4. 如实填写和上报信息；'),
    p('5. 尊重他人的合法权益。'),
    p('您不得制作、上传或传播含有以下内容的信息：', true),
    p('1. 违反宪法基本原则的；'),
    p('2. 危害国家安全、泄露国家秘密的；'),
    p('3. 损害国家荣誉和利益的；'),
    p('4. 煽动民族仇恨、破坏民族团结的；'),
    p('5. 散布谣言、扰乱社会秩序的；'),
    p('6. 散布淫秽、暴力或教唆犯罪的；'),
    p('7. 侮辱或诽谤他人的；'),
    p('8. 侵犯他人知识产权或其他合法权利的；'),
    p('9. 法律法规禁止的其他内容。'),
    p('如您违反上述规定，我们有权停止向该账号提供服务。', true),
    heading(AGREEMENT_SECTIONS[1]),
    { kind: 'link', before: '我们如何收集和使用您的个人信息，请阅读', link: POLICY_LINK, after: '。' },
    ...collectionBlocks(PRODUCT_NAME),
    heading(AGREEMENT_SECTIONS[2]),
    p('1. 我们不会向不可信的第三方披露您的信息；'),
    p('2. 根据法律规定或行政、司法机关的要求，我们会披露您的信息；'),
    p('3. 如您违反法律法规，我们可能披露您的相关信息。'),
    heading(AGREEMENT_SECTIONS[3]),
    ...permissionBlocks(),
    heading(AGREEMENT_SECTIONS[4]),
    ...storageBlocks(),
    heading(AGREEMENT_SECTIONS[5]),
    ...contactBlocks(),
  ],
}
