/** The texts of the profile summary, the dashboard's "Profile" page. */
export const profileSummary = {
  keySkills: 'Key Skills',
  employment: 'Employement',
  education: 'Education',
  personalDetails: 'Personal Details',
  languages: 'Language Known',
  resume: 'Resume Upload',
  edit: (section: string) => `Edit ${section}`,
  downloadResume: 'Download Resume',
  downloading: 'Downloading Resume: ',
  noResume: 'No resume uploaded yet.',
  name: 'Name',
  address: 'Address',
  email: 'E-mail',
  phone: 'Phone',
  notStored: '-',
  /** Between the names of the languages known (English shows them as they are stored). */
  listSeparator: ',',
};
