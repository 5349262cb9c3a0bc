import { paragraph, type LegalBlock } from '../shared/legal/legalText'

// The topic lines are ordinary paragraphs of the text, not headings.
export const privacyBlocks: readonly LegalBlock[] = [
  paragraph('我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。'),
  paragraph(
    '本隐私条款适用于{N}网站及{N}旗下的小程序、公众号等全部服务。{N}将按照本条款收集、使用和保护您的个人信息，{N}希望通过本条款向您说明在使用{N}服务时我们如何处理您的信息。',
  ),
  paragraph('如何收集及使用个人信息'),
  paragraph(
    '当您访问{N}时，我们会查看您的访问活动、偏好，以及 IP 地址、浏览器类型等访客信息，这些信息仅用于诊断技术问题和改进服务。',
  ),
  paragraph('如何保护您的隐私'),
  paragraph('未经您的同意，{N}不会向任何无关的第三方提供、出售或出租您的个人信息，法律法规另有规定的除外。'),
  paragraph('您在{N}中上传的图片和文档会被不定期删除，使用这些内容生成的下载链接也将随之失效。'),
  paragraph('我们已屏蔽搜索引擎对用户信息的收集，您的简历内容不会出现在搜索结果中。'),
  paragraph('如何删除你提供给我们的个人信息'),
  paragraph(
    '如需删除您上传的图片和文档，请通过{N}网站上公布的联系方式与我们联系，我们将在核实身份后尽快处理。',
  ),
]
