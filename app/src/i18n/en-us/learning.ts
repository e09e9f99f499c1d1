/** The texts of the digital library and the tip lists. */
export const learning = {
  libraryTitle: 'Digital Library',
  listLoading: 'Loading List! Please Wait...',
  downloading: 'Downloading File: ',
  pdfSymbol: 'PDF document',
  audioSymbol: 'Audio file',
  /** What an item is and how much its download takes: "PDF · 2.4 MB". */
  itemSize: (kind: string, size: string) => `${kind} · ${size}`,
  pdfKind: 'PDF',
  audioKind: 'MP3',
  kilobytes: (amount: string) => `${amount} KB`,
  megabytes: (amount: string) => `${amount} MB`,
  interviewTipsTitle: 'Interview Tips',
  interviewTipsHeading: 'Interview Tips',
  scholarshipsTitle: 'Scholarship Programs',
  scholarshipsHeading: 'Scholarship Programs',
  skillImprovementTitle: 'Skill Improvement',
  skillImprovementHeading: 'Skill Improvment Tips',
};
