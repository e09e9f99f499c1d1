/** The employers of the demo jobs. */
export interface DemoCompany {
  /**
   * Appears in every job of this employer, and lineOf in check-content.ts copies it into the
   * report lines, beside the ref and the job title.
   */
  companyName: string;
  /**
   * The employer's own address, separate from where a job is: the Pharmacy Assistant row has
   * location Kabul, while its noor employer keeps an address in Herat.
   */
  compAddress: string;
  /**
   * Free text that never passes through the table's split, so it may hold any separator. Some
   * figures recur in job texts: aryana's 600 staff here are the 600 site workers of the Payroll
   * Assistant row, so change both together.
   */
  aboutCompany: string;
  /**
   * Written in full with its scheme, as demoJobs copies it unchanged and adds nothing in front.
   */
  compWebsite: string;
  /**
   * One contact serves all jobs of an employer: the five telvaro rows share the same one. A form
   * of address, where wanted, is part of the string, as in the noor entry.
   */
  contactPerson: string;
  /**
   * Nine digits in each entry below, with no country code, leading zero or spaces. It is text, not
   * a number: jobsReport compares job fields with strict inequality, so 700112233 as a number
   * would differ from the same digits as a string.
   */
  mobNumber: string;
}

/**
 * Each key is what the third column of the table in demo-jobs.ts must hold, letter for letter:
 * 'silkroute', not 'Silk Route Logistics'. The key type is plain string, so the compiler does not
 * notice a row that names a renamed or removed key; demoJobs throws on it when it runs. Rename a
 * key and its rows together.
 */
export const demoCompanies: Record<string, DemoCompany> = {
  bazaar: {
    companyName: 'Bazaar Fresh Markets',
    compAddress: 'Shahr-e Naw, Street 4, Kabul',
    aboutCompany:
      'A family-owned chain of 22 grocery stores in Kabul, Herat and Mazar-i-Sharif, known for fair prices and fresh local produce.',
    compWebsite: 'https://bazaarfresh.example.af',
    contactPerson: 'Farid Ahmadi',
    mobNumber: '700112233',
  },
  aryana: {
    companyName: 'Aryana Build & Co.',
    compAddress: 'Darulaman Road, District 6, Kabul',
    aboutCompany:
      'A construction contractor building schools, clinics and housing for public and private clients, with 600 staff on sites across the country.',
    compWebsite: 'https://aryanabuild.example.af',
    contactPerson: 'Hamid Sultani',
    mobNumber: '700224466',
  },
  noor: {
    companyName: 'Noor Health Clinics',
    compAddress: 'Jada-e Walayat, Herat',
    aboutCompany:
      'A network of eight outpatient clinics and two maternity wards serving more than 300,000 patients a year in western provinces.',
    compWebsite: 'https://noorhealth.example.af',
    contactPerson: 'Dr. Shabnam Rahimi',
    mobNumber: '700335577',
  },
  silkroute: {
    companyName: 'Silk Route Logistics',
    compAddress: 'Hairatan Road, Industrial Park, Mazar-i-Sharif',
    aboutCompany:
      'A freight and delivery company running 140 trucks between the northern border crossings and the main cities.',
    compWebsite: 'https://silkroute-logistics.example.af',
    contactPerson: 'Wahid Noori',
    mobNumber: '700446688',
  },
  telvaro: {
    companyName: 'Telvaro Wireless',
    compAddress: 'Wazir Akbar Khan, Street 15, Kabul',
    aboutCompany:
      'The mobile operator behind Telvaro Jobs, with 9 million subscribers, 1,200 staff and 300 partner shops nationwide.',
    compWebsite: 'https://telvaro.example.af',
    contactPerson: 'Mariam Azizi',
    mobNumber: '700557799',
  },
  kabulbank: {
    companyName: 'Kabul Microfinance Trust',
    compAddress: 'Ansari Square, Kabul',
    aboutCompany:
      'A microfinance institution lending to small shops, farmers and women-led businesses through 35 branches.',
    compWebsite: 'https://kmt.example.af',
    contactPerson: 'Nasrin Haidari',
    mobNumber: '700668800',
  },
  learnwell: {
    companyName: 'LearnWell Schools',
    compAddress: 'Karte Se, Kabul',
    aboutCompany:
      'A group of private primary and secondary schools with 6,000 pupils and a teacher-training centre.',
    compWebsite: 'https://learnwell.example.af',
    contactPerson: 'Zahra Mohammadi',
    mobNumber: '700779911',
  },
  greenvalley: {
    companyName: 'Green Valley Farms',
    compAddress: 'Behsud District, Jalalabad',
    aboutCompany:
      'A farming cooperative growing and packing citrus fruit, olives and vegetables for the domestic and export markets.',
    compWebsite: 'https://greenvalley.example.af',
    contactPerson: 'Abdul Qadir Safi',
    mobNumber: '700880022',
  },
  pamir: {
    companyName: 'Pamir Hotel Kabul',
    compAddress: 'Qala-e Fatullah, Kabul',
    aboutCompany:
      'A 120-room business hotel with two restaurants and conference halls hosting up to 500 guests.',
    compWebsite: 'https://pamirhotel.example.af',
    contactPerson: 'Sayed Javid Hashimi',
    mobNumber: '700991133',
  },
  herattextiles: {
    companyName: 'Herat Textile Works',
    compAddress: 'Industrial Zone, Herat',
    aboutCompany:
      'A garment maker producing school uniforms, workwear and traditional clothing, with a training workshop for young tailors.',
    compWebsite: 'https://herattextiles.example.af',
    contactPerson: 'Fatima Sadat',
    mobNumber: '701002244',
  },
  digitalhub: {
    companyName: 'Kandahar Digital Hub',
    compAddress: 'Aino Mena, Kandahar',
    aboutCompany:
      'A software and IT services company building web and mobile applications for businesses and aid organisations.',
    compWebsite: 'https://kdhub.example.af',
    contactPerson: 'Ahmad Shah Barakzai',
    mobNumber: '701113355',
  },
  brightpower: {
    companyName: 'BrightPower Solar',
    compAddress: 'Pul-e Khishti, Kabul',
    aboutCompany:
      'An installer of solar panels and batteries for homes, clinics and farms, with service teams in five provinces.',
    compWebsite: 'https://brightpower.example.af',
    contactPerson: 'Rohullah Amiri',
    mobNumber: '701224466',
  },
};
