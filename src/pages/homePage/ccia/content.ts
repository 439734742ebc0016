/** CCIA认证: the national cotton industry alliance and its certification, in fixed text. */
import { infoSites } from '@/config/infoSites'
import { paragraphs, type InfoPageContent } from '../components/infoPage'

export const cciaContent: InfoPageContent = {
  header: 'App/KLVN/background/ccia_top.png',
  // The CCIA titles carry the "right" mark before them and the "left" one after.
  titleIcons: { before: 'App/KLVN/icon/icon_cciaRight.png', after: 'App/KLVN/icon/icon_cciaLeft.png' },
  tabs: [
    {
      label: 'CCIA简介',
      sections: [
        {
          title: 'CCIA简介',
          blocks: paragraphs(
            '为推动棉花产业链上下游协同发展、提升国产棉花的质量和品牌影响力，棉花生产、加工、流通、纺织及科研等领域的企业和机构共同发起成立了国家棉花产业联盟（CCIA）。',
            '联盟成立以来，吸纳了植棉主体、轧花企业、纺织企业和检验机构等众多成员，以“优质优价”为导向，开展优质棉认证、标准制定和产销对接，致力于打造中国优质棉花品牌。',
          ),
        },
      ],
    },
    {
      label: '认证流程',
      sections: [{ title: '认证流程', blocks: [{ picture: 'App/KLVN/background/ccia_flowPath.png', width: 445, height: 1083 }] }],
    },
    {
      label: '详情咨询',
      sections: [
        {
          title: '详情咨询',
          blocks: [{ hint: '国家棉花产业联盟微信公众号', qr: 'App/KLVN/background/cciaGZH.jpg', label: '国家棉花产业联盟官网地址：', url: infoSites.ccia }],
        },
      ],
    },
  ],
}
