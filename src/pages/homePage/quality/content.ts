/** 质量补贴: the cotton quality-subsidy pilot under the target-price policy, in fixed text. */
import { infoSites } from '@/config/infoSites'
import { paragraphs, type InfoPageContent } from '../components/infoPage'

/**
 * The type fixes the number of tabs at three, so adding or removing one means changing
 * InfoPageContent as well. Sections and blocks are kept in reading order. paragraphs() returns an
 * array, so the conditions section spreads two calls around its subheading to get one flat list:
 * five conditions, the subheading, then three company rules, nine blocks in all. The marks （一） to
 * （五） are typed into the texts, so inserting a condition means renumbering the later ones by hand.
 * The last tab's link address comes from infoSites, while its QR code is a picture path like the
 * header.
 */
export const qualityContent: InfoPageContent = {
  header: 'App/KLVN/background/quality_top.png',
  titleIcons: { before: 'App/KLVN/icon/icon_qualityLeft.png', after: 'App/KLVN/icon/icon_qualityRight.png' },
  tabs: [
    {
      label: '补贴政策',
      sections: [
        {
          title: '补贴政策',
          blocks: paragraphs(
            '按照国家深化棉花目标价格改革的部署，自治区在继续实施棉花目标价格补贴的同时，选取部分县市开展棉花质量补贴试点，将一部分补贴资金与棉花质量挂钩，按交售籽棉的质量等级给予补贴。',
          ),
        },
        {
          title: '质量补贴试点意义',
          blocks: paragraphs(
            '试点引导植棉者由“重产量”转向“重质量”，推动良种良法配套、机采棉提质增效，提升新疆棉花的品质和市场竞争力，促进棉花产业高质量发展。',
          ),
        },
      ],
    },
    {
      label: '试点内容',
      sections: [
        { title: '试点区域', blocks: paragraphs('试点在自治区确定的棉花主产县（市）开展，具体范围以当年自治区发布的试点县市名单为准。') },
        { title: '试点补贴对象', blocks: paragraphs('在试点县市种植棉花、已完成种植面积信息采集并经核实的实际种植者，包括农户、家庭农场、农民合作社和其他生产经营主体。') },
        {
          title: '试点补贴条件',
          blocks: [
            ...paragraphs(
              '（一）种植规模：单个种植主体连片种植面积达到试点方案规定的规模。',
              '（二）种植品种：种植自治区推荐的主栽品种，一主一辅，统一供种。',
              '（三）采收方式：采用机械采收，并按要求做好采前脱叶和清花。',
              '（四）质量等级：交售籽棉经公证检验达到规定的长度、强度和马克隆值等级。',
              '（五）交售去向：籽棉交售给纳入试点的轧花企业，并取得交售凭证。',
            ),
            { subheading: '企业要求' },
            ...paragraphs(
              '申请企业应为具备棉花加工资格、设备运行良好、近三年无违规记录的轧花企业。',
              '企业按规定向试点县市提出申请，经审核公示后纳入试点企业名单。',
              '试点企业加工的皮棉须全部进行公证检验，质量检验结果作为补贴兑付的依据。',
            ),
          ],
        },
        { title: '优质棉信息的统计核实', blocks: paragraphs('试点企业按批次如实登记收购籽棉的交售者、数量和质量信息，县市有关部门对登记信息进行统计、核实和公示。') },
        { title: '质量追溯', blocks: paragraphs('依托质量追溯登记系统，实现从种植、交售、加工到公证检验的全程信息可追溯，确保补贴发放到符合条件的种植者。') },
        {
          title: '试点补贴兑付',
          blocks: paragraphs(
            '质量补贴资金按照核实的优质棉交售量和补贴标准测算。',
            '补贴资金通过“一卡通”直接兑付到种植者账户。',
            '兑付结果在村（队）进行公示，接受社会监督。',
          ),
        },
        { title: '职责分工', blocks: paragraphs('发展改革、财政、农业农村、市场监管和纤维检验等部门按职责分工，共同做好试点的组织实施、资金管理和质量检验工作。') },
      ],
    },
    {
      label: '信息查询',
      sections: [
        {
          title: '质量补贴追溯',
          blocks: [
            {
              hint: '扫描下方二维码，进入质量补贴追溯登记小程序',
              qr: 'App/KLVN/background/qualityapplet.png',
              label: '自治区棉花目标价格政策信息平台：',
              url: infoSites.qualityPolicy,
            },
          ],
        },
      ],
    },
  ],
}
