/*
 * Holds the demo skills and turns a text table into the demo jobs. demoContent uses both: it wraps
 * each skill title in an object and calls demoJobs for the job list. Each table line is split into
 * fields, its employer key is looked up in demoCompanies, and the line's own fields are joined
 * with that employer's to make one job. The place of a line in the table gives the job its ref, so
 * the order of the lines is part of the data.
 */
import type { JobContent } from '../repositories/jobs-repository.js';
import { demoCompanies } from './demo-companies.js';

/**
 * The second column of the table below uses these titles, spelled exactly alike, and each of the
 * twelve has three or four jobs. demoJobs copies the category as it stands without comparing it
 * with this list, so a renamed title has to be changed in its rows too. A title used as a category
 * cannot contain a bar with a space on both sides, because that is the table's separator.
 */
export const demoSkills = [
  'Accounting',
  'Sales and Marketing',
  'Information Technology',
  'Teaching',
  'Healthcare',
  'Driving and Delivery',
  'Construction',
  'Customer Service',
  'Tailoring',
  'Agriculture',
  'Hospitality',
  'Electrical and Solar',
];

/**
 * One job a line: title | category | company | location | experience | vacancies | salary |
 * posted | description | responsibilities.
 */
const table = `
Junior Accountant | Accounting | bazaar | Kabul | 1 year | 2 | 28,000 AFN a month | 2025-11-03 | Keep the daily books of our Kabul stores and prepare the monthly reports for head office. | Record sales and purchases; reconcile cash and bank accounts; prepare VAT returns; support the yearly audit.
Loan Officer | Accounting | kabulbank | Herat | 2 years | 4 | 32,000 AFN a month | 2025-10-28 | Assess loan requests from small businesses and farmers and follow each loan until it is repaid. | Visit applicants; check business plans and cash flow; present loans to the credit committee; follow up on repayments.
Payroll Assistant | Accounting | aryana | Kabul | Fresher | 1 | 22,000 AFN a month | 2025-11-10 | Help the finance team pay 600 site workers correctly and on time every month. | Collect attendance sheets; calculate wages and deductions; prepare bank transfer lists; answer staff questions on pay.
Branch Cashier | Accounting | kabulbank | Mazar-i-Sharif | 6 Month | 3 | 20,000 AFN a month | 2025-11-12 | Handle cash deposits, repayments and withdrawals at our Mazar-i-Sharif branch. | Count and record cash; issue receipts; balance the till each evening; report differences to the branch manager.
Field Sales Representative | Sales and Marketing | telvaro | Kandahar | 1 year | 6 | 24,000 AFN a month plus commission | 2025-11-05 | Sell Telvaro SIM cards, bundles and phones to shops and customers in Kandahar city and nearby districts. | Visit partner shops; register new subscribers; reach monthly sales targets; report on competitor offers.
Marketing Assistant | Sales and Marketing | bazaar | Kabul | Fresher | 1 | 21,000 AFN a month | 2025-11-08 | Support our promotions in stores and on social media. | Prepare price posters; post offers on social media; organise in-store tastings; collect customer feedback.
Retail Shop Supervisor | Sales and Marketing | telvaro | Jalalabad | 2 years | 2 | 30,000 AFN a month | 2025-10-30 | Run one of our franchise shops and its team of four sales staff. | Open and close the shop; plan staff shifts; keep stock and cash records; train new staff.
Sales Agent, Solar Kits | Sales and Marketing | brightpower | Herat | 6 Month | 5 | 18,000 AFN a month plus commission | 2025-11-14 | Explain and sell home solar kits to families and shops in Herat province. | Run village demonstrations; advise customers on kit sizes; arrange installation dates; collect payments.
IT Support Technician | Information Technology | noor | Herat | 1 year | 2 | 27,000 AFN a month | 2025-11-01 | Keep the computers, printers and network of our clinics working. | Install and repair computers; set up user accounts; back up patient records; train staff on the clinic software.
Junior Web Developer | Information Technology | digitalhub | Kandahar | 1 year | 3 | 35,000 AFN a month | 2025-11-06 | Build and maintain websites and web applications for our clients. | Write HTML, CSS and JavaScript; fix reported bugs; test on mobile phones; work with designers and project leads.
Network Engineer | Information Technology | telvaro | Kabul | 3 years | 2 | 55,000 AFN a month | 2025-10-25 | Plan and maintain the transmission links between our mobile sites. | Configure routers and microwave links; monitor network alarms; lead repair teams; document changes.
Data Entry Operator | Information Technology | kabulbank | Kabul | Fresher | 4 | 17,000 AFN a month | 2025-11-11 | Enter loan and customer records into our banking system quickly and accurately. | Type records from paper forms; check for missing data; scan documents; keep files in order.
Mathematics Teacher | Teaching | learnwell | Kabul | 2 years | 2 | 26,000 AFN a month | 2025-10-29 | Teach mathematics to classes 7 to 9 in our Karte Se school. | Plan lessons; teach and mark homework; prepare pupils for exams; meet parents each term.
English Language Teacher | Teaching | learnwell | Mazar-i-Sharif | 1 year | 3 | 25,000 AFN a month | 2025-11-04 | Teach spoken and written English to primary and secondary pupils. | Plan lessons for each level; run speaking clubs; test pupils each month; report progress to parents.
Computer Trainer | Teaching | digitalhub | Kandahar | 1 year | 1 | 24,000 AFN a month | 2025-11-09 | Teach basic computer, office and internet skills to adults in evening courses. | Run classes of 15 learners; prepare exercises; help learners one by one; keep attendance records.
Pre-school Teacher | Teaching | learnwell | Herat | 6 Month | 2 | 19,000 AFN a month | 2025-11-13 | Care for and teach children aged 4 to 6 in our new Herat pre-school. | Lead play and learning activities; teach letters and numbers; keep children safe; talk with parents daily.
Staff Nurse | Healthcare | noor | Herat | 2 years | 5 | 30,000 AFN a month | 2025-10-27 | Care for outpatients and maternity patients in our Herat clinic. | Take vital signs; give medicines and injections; dress wounds; keep patient records; support doctors in rounds.
Community Health Worker | Healthcare | noor | Herat | Fresher | 8 | 16,000 AFN a month | 2025-11-02 | Visit families in villages around Herat to promote health and vaccination. | Visit households; explain hygiene and nutrition; register children for vaccination; refer the sick to clinics.
Pharmacy Assistant | Healthcare | noor | Kabul | 6 Month | 2 | 20,000 AFN a month | 2025-11-07 | Help our pharmacist hand out medicines and manage stock. | Prepare prescriptions; explain doses to patients; check expiry dates; order stock.
Midwife | Healthcare | noor | Jalalabad | 2 years | 3 | 34,000 AFN a month | 2025-11-15 | Support mothers before, during and after birth in our maternity ward. | Run antenatal checks; assist deliveries; care for newborns; teach mothers about breastfeeding and care.
Delivery Rider | Driving and Delivery | bazaar | Kabul | Fresher | 10 | 15,000 AFN a month plus fuel | 2025-11-10 | Deliver grocery orders by motorcycle to homes across Kabul. | Collect packed orders; deliver on time; collect payments; keep the motorcycle clean and serviced.
Truck Driver | Driving and Delivery | silkroute | Mazar-i-Sharif | 3 years | 6 | 36,000 AFN a month | 2025-10-26 | Drive freight trucks between Hairatan, Mazar-i-Sharif and Kabul. | Drive safely and on schedule; check the truck before each trip; keep delivery papers; report delays by phone.
Warehouse Dispatcher | Driving and Delivery | silkroute | Mazar-i-Sharif | 1 year | 2 | 25,000 AFN a month | 2025-11-03 | Plan the daily loading and routes of our delivery trucks. | Assign loads to trucks; plan routes; track deliveries by phone; keep the dispatch log.
Van Driver | Driving and Delivery | herattextiles | Herat | 1 year | 2 | 20,000 AFN a month | 2025-11-12 | Deliver uniforms and garments to schools and shops in Herat. | Load and deliver orders; collect signed receipts; keep the van maintained; help in the warehouse.
Site Engineer | Construction | aryana | Kabul | 3 years | 2 | 60,000 AFN a month | 2025-10-24 | Supervise the building of a new secondary school in District 6. | Check work against drawings; plan daily tasks with foremen; test materials; report progress weekly.
Mason | Construction | aryana | Kandahar | 2 years | 12 | 900 AFN a day | 2025-11-01 | Build brick and block walls for a clinic project in Kandahar. | Lay bricks and blocks; mix mortar; read simple drawings; keep the site tidy and safe.
Site Safety Officer | Construction | aryana | Herat | 2 years | 1 | 38,000 AFN a month | 2025-11-08 | Make sure our Herat sites follow safety rules every day. | Inspect scaffolds and equipment; run safety briefings; check protective equipment; record incidents.
Quantity Surveyor | Construction | aryana | Kabul | 2 years | 1 | 45,000 AFN a month | 2025-11-11 | Estimate and control the costs of our building projects. | Measure quantities from drawings; prepare bills of quantities; check contractor invoices; track budgets.
Call Centre Agent | Customer Service | telvaro | Kabul | Fresher | 15 | 19,000 AFN a month | 2025-11-06 | Answer subscriber calls in Dari and Pashto at our Kabul call centre. | Answer calls and messages; solve bundle and billing questions; log every call; pass hard cases to supervisors.
Customer Care Officer | Customer Service | kabulbank | Kabul | 1 year | 2 | 24,000 AFN a month | 2025-11-02 | Welcome branch visitors and help them with accounts, loans and complaints. | Greet customers; explain products; open accounts; record and follow up complaints.
Front Desk Receptionist | Customer Service | pamir | Kabul | 6 Month | 2 | 21,000 AFN a month | 2025-11-09 | Welcome guests at our hotel reception and handle their bookings. | Check guests in and out; take bookings by phone; answer questions; keep the lobby in order.
Shop Assistant | Customer Service | bazaar | Herat | Fresher | 6 | 15,000 AFN a month | 2025-11-14 | Help customers in our Herat store and keep the shelves full. | Help customers find goods; stock shelves; check prices; keep the store clean.
Tailor | Tailoring | herattextiles | Herat | 2 years | 8 | 18,000 AFN a month | 2025-10-31 | Sew uniforms and workwear on industrial machines in our Herat workshop. | Cut and sew garments to pattern; check seams and sizes; keep the machine clean; meet daily output.
Trainee Tailor | Tailoring | herattextiles | Herat | Fresher | 10 | 12,000 AFN a month | 2025-11-10 | Learn garment making in our six-month paid training programme. | Attend training; practise cutting and sewing; help experienced tailors; finish pieces to quality.
Embroidery Artisan | Tailoring | herattextiles | Kabul | 1 year | 4 | 16,000 AFN a month | 2025-11-05 | Hand-embroider traditional dresses and scarves for our Kabul shop. | Embroider to design; choose threads and colours; finish pieces on time; train apprentices.
Farm Supervisor | Agriculture | greenvalley | Jalalabad | 3 years | 1 | 33,000 AFN a month | 2025-10-28 | Run day-to-day work on our 200-hectare citrus and olive farm. | Plan planting, watering and harvest; lead 40 workers; record yields; look after equipment.
Agricultural Extension Worker | Agriculture | greenvalley | Jalalabad | 1 year | 3 | 22,000 AFN a month | 2025-11-04 | Advise member farmers on better seeds, watering and pest control. | Visit farms; run field demonstrations; record problems and yields; report to the cooperative.
Packing House Worker | Agriculture | greenvalley | Jalalabad | Fresher | 20 | 600 AFN a day | 2025-11-12 | Sort, grade and pack fruit in our packing house during the harvest season. | Sort fruit by size and quality; pack boxes; label and stack pallets; keep the work area clean.
Greenhouse Technician | Agriculture | greenvalley | Kabul | 6 Month | 2 | 19,000 AFN a month | 2025-11-15 | Grow vegetable seedlings in our new greenhouses near Kabul. | Sow and water seedlings; control temperature and humidity; watch for pests; prepare orders.
Cook | Hospitality | pamir | Kabul | 2 years | 3 | 26,000 AFN a month | 2025-10-30 | Prepare Afghan and international dishes in our hotel restaurant. | Prepare and cook dishes; follow recipes and portions; keep the kitchen clean; check food stock.
Waiter | Hospitality | pamir | Kabul | Fresher | 6 | 16,000 AFN a month plus tips | 2025-11-07 | Serve guests in our restaurants and at conference events. | Take orders; serve food and drinks; set and clear tables; handle bills.
Housekeeping Attendant | Hospitality | pamir | Kabul | Fresher | 5 | 14,000 AFN a month | 2025-11-13 | Keep our guest rooms and public areas clean and welcoming. | Clean and prepare rooms; change linen; report repairs; restock supplies.
Solar Installer | Electrical and Solar | brightpower | Kabul | 1 year | 6 | 23,000 AFN a month | 2025-11-03 | Install home and clinic solar systems in Kabul and nearby provinces. | Mount panels; wire batteries and inverters; test systems; show customers how to use them.
Electrician | Electrical and Solar | aryana | Kabul | 2 years | 4 | 27,000 AFN a month | 2025-11-06 | Install wiring, lighting and panels in new school and clinic buildings. | Read wiring plans; install cables and fittings; test circuits; follow safety rules.
Tower Maintenance Technician | Electrical and Solar | telvaro | Mazar-i-Sharif | 2 years | 3 | 34,000 AFN a month | 2025-11-01 | Maintain power systems at our mobile sites in the northern provinces. | Service generators, batteries and solar panels; fix power alarms; keep site logs; travel between sites.
`;

/**
 * The ten columns in table order, all of them text. A new column has to be added in four more
 * places at once: every table line, the count of 10 tested in demoJobs, the destructuring, and the
 * object built from it. As each member is a string, the compiler cannot tell two swapped columns
 * apart.
 */
type Row = [string, string, string, string, string, string, string, string, string, string];

/**
 * Parses the table anew on each call and returns new objects; the employer's fields are strings
 * copied into each job, so changing one job leaves demoCompanies and the other jobs as they were.
 * demoContentPlugin calls demoContent to make an argument for loadFirstContent, so the table is
 * parsed, and a bad line throws, before that function looks at the database, even when it already
 * holds content.
 */
export function demoJobs(): JobContent[] {
  // The template literal begins and ends with a line break. Without the trim the first piece would
  // be an empty line, which has one field and would throw. Only the two ends of the table are
  // trimmed: a blank line between two jobs still fails, and a space at the end of an inner line
  // stays in that job's responsibilities.
  return table
    .trim()
    .split('\n')
    .map((line, index) => {
      // The separator is the bar together with its two spaces. Commas and semicolons are ordinary
      // text, so '28,000 AFN a month' stays one field and the duties stay one string with their
      // semicolons. A bar without both spaces is not a separator and remains in the field, while
      // one with them inside a description makes an eleventh field. An empty cell still counts as
      // a field.
      const fields = line.split(' | ');
      // Runs before the field count is tested, so it has to cope with a line of fewer than three
      // fields: the fallback keeps the index a string, and the length test below rejects such a
      // line whatever the lookup gave.
      const employer = demoCompanies[fields[2] ?? ''];
      // Both tests are needed. A line can have ten fields and name an employer that demoCompanies
      // lacks, or name a known one and have nine or eleven fields, which would shift later values
      // into the wrong properties. Past this point employer is known to be present, which the
      // spread below relies on, and the cast to Row holds.
      if (fields.length !== 10 || !employer) {
        throw new Error(`Demo job line ${index + 1} is malformed: ${line}`);
      }
      // The length test does not turn a string[] into a tuple for the compiler, hence the cast,
      // which gives each name the type string. The gap after category skips the employer key,
      // already resolved above. The names must follow the column order. Nothing is converted: the
      // first line gives vacancies '2' and posted '2025-11-03', both text.
      const [title, category, , location, experience, vacancies, salary, posted, desc, duties] =
        fields as Row;
      // The first line becomes ref demo-1, JobTitle 'Junior Accountant' and location 'Kabul', with
      // the six bazaar fields and jobCategory 'Accounting'. jobsReport matches jobs by ref, so new
      // lines belong at the end of the table: one inserted third would turn demo-3 into demo-4 and
      // move every later ref as well. The spread comes after most of the line's own fields, so a
      // field added to DemoCompany under one of their names, such as location, would replace the
      // line's value; jobCategory comes later and would win.
      return {
        ref: `demo-${index + 1}`,
        JobTitle: title,
        jobDesc: desc,
        expRequired: experience,
        location,
        totalVacancies: vacancies,
        salaryPackage: salary,
        postedDate: posted,
        responsibilities: duties,
        ...employer,
        jobCategory: category,
      };
    });
}
