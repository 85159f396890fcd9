import type { CalendarType } from 'calendar_common';

// What the details page of a plugin says about it; the plugins still in development say nothing.

const mood = `情绪记录是情绪管理与心理健康的重要工具。每天花一点时间记下自己的心情，可以帮助您看清情绪起伏的规律，了解哪些人、事和时间让您轻松愉快，哪些又让您紧张疲惫。

安装后，您会得到一个情绪日历：在日程视图的情绪栏里点一下某个小时，就能选一个表情记下当时的心情；一天的情绪会连成一条曲线，一段时间的情绪会汇总成统计图表。

长期的记录能帮助您在情绪低落时及早察觉，也能在与家人、朋友或心理咨询师交流时，提供真实可靠的参考。`;

const finance = `    家庭财务记账软件旨在帮助用户更好地管理个人和家庭的财务状况。安装后，您会得到一个财务日历，每一笔收入和支出都记在它发生的那一天。

1. 收入与支出记录
记录每一笔收入和支出的金额、类别和时间，饮食、购物、交通、水电等常用类别一目了然。

2. 预算管理
按天查看收支合计，按时间段查看收支统计，及时发现超出预算的开销，养成理性消费的习惯。

3. 统计分析
财务日历的统计页按类别汇总支出，帮助您了解钱花在了哪里，为下一步的理财计划提供依据。`;

const read = `阅读已成为获取知识、拓宽视野的重要途径。安装后，您会得到一个阅读日历：为一本书建立阅读计划，设定总页数，每天记下读到的页码。

阅读日历会显示每本书的进度和每天读过的页数，读完一本书时标记完成，中途放下时也可以结束这次阅读。

日积月累的记录，会让您清楚地看到自己读了多少书、每天读了多久，帮助您养成稳定的阅读习惯。`;

/** The description of the plugin of a kind; the empty text for a kind without one. */
export function pluginDescription(type: CalendarType): string {
  switch (type) {
    case 'mood':
      return mood;
    case 'finance':
      return finance;
    case 'read':
      return read;
    default:
      return '';
  }
}
