/** The texts of the digital library and the tip lists. */
export const learning = {
  libraryTitle: 'Digital Library',
  listLoading: 'Loading List! Please Wait...',
  downloading: 'Downloading File: ',
  pdfSymbol: 'PDF document',
  audioSymbol: 'Audio file',
  interviewTipsTitle: 'Interview Tips',
  interviewTipsHeading: 'Interview Tips',
  scholarshipsTitle: 'Scholarship Programs',
  scholarshipsHeading: 'Scholarship Programs',
  skillImprovementTitle: 'Skill Improvement',
  skillImprovementHeading: 'Skill Improvment Tips',
};
