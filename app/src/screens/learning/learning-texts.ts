/** The texts of the learning screens. */
export const learningTexts = {
  back: 'Back',
  logo: 'Telvaro Wireless',
  libraryTitle: 'Digital Library',
  libraryLoading: 'Loading List! Please Wait...',
  downloading: 'Downloading File: ',
  pdfSymbol: 'PDF document',
  audioSymbol: 'Audio file',
  listLoading: 'Loading List! Please Wait...',
  interviewTipsTitle: 'Interview Tips',
  interviewTipsHeading: 'Interview Tips',
  scholarshipsTitle: 'Scholarship Programs',
  scholarshipsHeading: 'Scholarship Programs',
  skillImprovementTitle: 'Skill Improvement',
  skillImprovementHeading: 'Skill Improvment Tips',
} as const;
