// Texts of the frequently asked questions. Paragraphs are separated by a blank line.
export const faqEn = {
  faqCategoryPlanting: 'Planting Trees and Earning Rewards',
  faqCategoryAccount: 'Your Account',
  faqP1Question: 'How do I use the app to plant a seedling?',
  faqP1Answer:
    'To plant a seedling, begin by digging a hole about 30cm wide and double the depth of the rootball, keeping the topsoil at the side.\n\nPlace your seedling in the hole and refill with the topsoil. If you live in a dry area, you may choose to create a mound around the outside of the hole, this will allow rainfall to pool into the hole towards the roots of the seedling.',
  faqP1ReadMore: 'Read more about how to plant',
  faqP1Paragraph:
    'Dig a hole twice the size of the root ball, plant your sapling and refill the hole. Water thoroughly to encourage roots to connect with the soil. You may choose to create a mound around the sapling to funnel rainwater towards the base of the tree. Read more about how to plant a seedling',
  faqP1Here: 'here',
  faqP2Question: 'Where can I plant my seedlings?',
  faqP2Answer:
    "Do not trespass when planting seedlings, remember to ask permission to plant on someone else's property and do not plant in public spaces or gardens unless you have permission. If you do, you risk your tree being dug up or removed and you will no longer be able to earn points for protecting that tree.\n\nWhen planting seedlings, try to space them out at least 3–4 meters apart to make sure the seedling is not competing with other trees for nutrients and has space to grow.\n\nRemember the seedling will grow into a fully grown tree, so you should choose a location where the tree will be able to grow without any obstruction. Do not plant too close to the side of buildings underneath fully grown trees, or in walkways where it may get trampled.",
  faqP3Question: 'Where can I get seedlings?',
  faqP3Answer:
    'Locations of available seedlings will be listed in the “[Icon] Seedling Providers” section of the app. You can use this list to find participating nurseries and agrovets in your area.',
  faqP4Question: 'How do I earn points for planting trees?',
  faqP4Answer:
    'Each time you plant a tree, the app will guide you through a set of steps to confirm the location of your tree and provide evidence of your tree being planted. We ask that you take one photo of the sapling next to the hole above ground before planting, and a set number of photos after planting. Once you have submitted the evidence, you will earn rewards for planting that specific tree.',
  faqP5Question: 'Why do I need to take photos of my trees?',
  faqP5Answer:
    'In order for you to earn rewards for planting trees, we need to be able to verify that you planted a seedling and its location. This will help us track the trees progress over time and ensure that it is the same tree in the same location when it is protected in the coming months and years.',
  faqP6Question: 'Is there a limit to the number of trees I can plant?',
  faqP6Answer:
    'There is no limit to the number of seedlings you can plant as long as you’re planting in areas where they are likely to be kept alive for a long period of time.',
  faqP7Question: 'Where can I plant my trees?',
  faqP7Answer:
    'For public planting projects you must have permission from the landowner to plant on a property that you do not own. The app will provide guidance to public planting areas when they are available. Do not plant in public parks or gardens, trespass on private property or plant in high traffic areas where seedlings may not survive.',
  faqP8Question:
    'I own my land and want to get paid for the trees I plant on my property. How can I sign up as a landowner?',
  faqP8PleaseContact: 'Please contact',
  faqP8OrCall: 'or call ',
  faqP8Tail:
    ' and our team will be happy to guide you through the process of setting up your own project on your own land.',
  faqP9Question: 'Why do we need to plant trees?',
  faqP9Answer:
    'Trees provide more than just fresh air. They act as a buffer against extreme weather such as floods, droughts and landslides. Their roots stabilise the soil so that rainwater can seep deep into the ground, and their fallen leaves and other organic matter feed the soil.\n\nTrees give shade that lowers ground temperatures, and they provide food and habitat for wildlife, plants and crops.\n\nTrees make ecosystems more resilient and help communities cope with climate change. Reforestation and afforestation favour native species, which store carbon and provide habitats for many other species.',
  faqP10Question: 'What is carbon sequestration and how is that related to planting trees?',
  faqP10Answer:
    'Trees absorb carbon dioxide (CO2) from the atmosphere during photosynthesis, storing the carbon and releasing the oxygen as a byproduct. Planting trees, above all in large reforestation efforts, removes a large amount of carbon from the atmosphere and stores it in the growing trees.\n\nCarbon dioxide is a major greenhouse gas, so by lowering its concentration in the atmosphere, tree planting projects help to limit climate change.',
  faqP11Question: 'What kind of trees can I plant?',
  faqP11Answer:
    'We encourage you to plant native trees wherever possible. Native trees are suited to the local climate, resist local pests and diseases, provide food and shelter for native animals, and need less care, water and fertiliser.\n\nTrees that provide food or an extra income for local communities, such as nut trees, fruit trees and ornamental trees that support local bees, are also encouraged.\n\nWe do not encourage planting invasive species, or species that are usually used for timber or firewood, since they are more likely to be cut down. Our goal is trees that stay alive long-term.',
  faqP12Question: 'Can I chop down the trees and use them for timber/firewood?',
  faqP12Answer:
    'No. Trees planted with the Sylvra App app will be included in a carbon project that allows users to earn money for trees planted. Carbon projects require trees to be kept alive long–term so that they can bring atmospheric carbon into the soil and restore degraded environments. If trees are cut down they are no longer counted in the project and no one in the community can benefit from them financially or environmentally.',
  faqP13Question: 'How do I look after a seedling after I’ve planted it?',
  faqP13Answer:
    'New seedlings require frequent watering. We recommend deep watering every 7-10 days for the first month, and then once a month for the first 3 months. Make sure they are protected from being trampled by people or animals while they are still growing. Keep an eye out for pests and diseases. Learn more about protecting your trees in the app.',
  faqP14Question: 'How do I earn points for protecting trees?',
  faqP14Answer:
    "Earning points for protecting trees is similar to planting trees. You will be guided to nearby eligible trees near you, they may not be the ones you have planted. From there you can assist in checking the tree for damage, taking photos of the growth progress, watering, pruning or reporting missing trees. By doing this, you will earn additional points you can claim for rewards, as well as ensuring the community's trees are cared for.",
  faqP15Question:
    'The land I want to plant on is already part of a carbon project, can I use the Sylvra App app here?',
  faqP15Answer:
    'No. If you plant on land that already is part of a registered carbon project with another company, you cannot use the Sylvra App app to keep track of trees planted on that property. This would be referred to as “double counting” - counting carbon credits for the same tree twice, and earning money for the same tree twice. This could result in you having to pay money back for credits you have earned, and is not allowed under any methodology.',
  faqP16Question: 'How do I redeem points?',
  faqP16Answer:
    'Redeeming points will be available after pilot phases of the app. For now you can accumulate points and we’ll let you know when rewards are available.',
  faqA1Question: 'How do I update my phone number?',
  faqA1Answer:
    'Navigate to the ‘Settings’ page within the app. In your ‘Account Settings’ you can edit your phone number at any time by clicking on the [pencil] icon.',
  faqA2Question: 'How do I update my email address?',
  faqA2Answer:
    'Navigate to the ‘Settings’ page within the app. In your ‘Account Settings’ you can update your email at any time by clicking on the [pencil] icon.',
  faqA3Question: 'Can I share or transfer my reward points to another user?',
  faqA3Answer: 'No. This feature is currently not available.',
  faqA4Question: 'Can more than one person use the same phone and Sylvra App account?',
  faqA4Italic:
    'You could use one phone for multiple people, however we do not split reward points to share with other users.',
  faqA4Regular:
    "While it's possible to use one phone for multiple people, we recommend each individual have their own login account. This ensures everyone can track their own progress and earn reward points individually.",
  faqA5Question: 'Do reward points expire?',
  faqA5Sentence:
    'Reward points do not currently have an expiration date, however, we reserve the right to revoke and rescind reward points at any time in the future if your use of the app is not in line with the',
  faqA5Terms: 'Terms and Conditions',
  faqA6Question: 'What happens if I want to delete the app and my data?',
  faqA6Answer:
    'If you choose to delete your account, all your personal identifying information will be deleted, however the trees you have planted and protected will remain on the app for others to care for in the future. You will not be able to restore your reward points or tree count if you choose to delete your account so be sure to claim any rewards before you delete your account.',
  faqA7Question: 'Can I plant trees and earn points outside of Kenya?',
  faqA7Answer: 'Currently we only support tree planting activities in Kenya.',
  faqA8Question: 'Can I plant in a different county in Kenya to where I live?',
  faqA8Answer:
    'Yes. You can plant in any county in Kenya as long as you have permission from the landowner or it is a designated planting area in the app',
  faqA9Question: 'Are there age restrictions for using the app?',
  faqA9Italic:
    'This app is intended for people over the age of 13. We reserve the right to rescind any reward points earned for children under the age of 13.',
  faqA9Regular:
    "This app is intended for users over the age of 13. Children under 13 are encouraged to use the app with the help of a parent or supervising adult's account registration.",
};

/**
 * The annotation enforces the same keys as in English, not the same content, so a changed answer
 * has to be carried over by hand. Some answers are split into pieces that form one sentence and
 * must be translated together, in an order that still reads well: `faqP8PleaseContact`,
 * `faqP8OrCall` and `faqP8Tail` leave room for contact details between them. The space ending
 * `faqP8OrCall` and the one opening `faqP8Tail` are part of the text; trimming them would run
 * words together. `faqP1Paragraph` and `faqA5Sentence` break off without a closing space, before
 * `faqP1Here` and `faqA5Terms`.
 */
export const faqSw: typeof faqEn = {
  faqCategoryPlanting: 'Kupanda Miti na Kupata Thawabu',
  faqCategoryAccount: 'Akaunti yako',
  faqP1Question: 'Je, ninatumiaje programu kupanda mche?',
  faqP1Answer:
    'Ili kupanda mche, anza kwa kuchimba shimo lenye upana wa takriban sentimita 30 na kina mara mbili ya mzizi wake, ukiweka udongo wa juu pembeni.\n\nWeka mche wako shimoni na ujaze tena kwa udongo wa juu. Ikiwa unaishi katika eneo kavu, unaweza kuchagua kutengeneza tuta kuzunguka nje ya shimo; hii itaruhusu maji ya mvua kukusanyika shimoni kuelekea mizizi ya mche.',
  faqP1ReadMore: 'Soma zaidi kuhusu jinsi ya kupanda',
  faqP1Paragraph:
    'Chimba shimo mara mbili ya saizi ya mzizi, panda mti wako na ujaze shimo tena. Mwagilia maji vizuri ili kuhimiza mizizi kuungana na udongo. Unaweza kuchagua kuunda kifusi kuzunguka mche ili kupitisha maji ya mvua kuelekea chini ya mti. Soma zaidi juu ya jinsi ya kupanda miche',
  faqP1Here: 'hapa',
  faqP2Question: 'Ninaweza kupanda wapi miche yangu?',
  faqP2Answer:
    "Usiingie kwenye mali ya mtu bila ruhusa unapopanda miche; kumbuka kuomba ruhusa ya kupanda kwenye mali ya mtu mwingine na usipande katika maeneo ya umma au bustani isipokuwa una ruhusa. Ukifanya hivyo, una hatari ya mti wako kung'olewa au kuondolewa na hutaweza tena kupata pointi kwa kulinda mti huo.\n\nUnapopanda miche, jaribu kuiachanisha angalau mita 3–4 ili kuhakikisha kuwa mche haushindani na miti mingine kupata virutubisho na una nafasi ya kukua.\n\nKumbuka kuwa mche utakua na kuwa mti mkubwa, kwa hivyo unapaswa kuchagua mahali ambapo mti utaweza kukua bila kizuizi chochote. Usipande karibu sana na kando ya majengo, chini ya miti iliyokomaa, au kwenye njia za watembea kwa miguu ambapo unaweza kukanyagwa.",
  faqP3Question: 'Ninaweza kupata wapi miche?',
  faqP3Answer:
    'Maeneo ya miche inayopatikana yataorodheshwa katika sehemu ya “[Ikoni] Watoa Miche” ya programu. Unaweza kutumia orodha hii kutafuta vitalu na miti shamba katika eneo lako.',
  faqP4Question: 'Je, ninapataje pointi kwa kupanda miti?',
  faqP4Answer:
    'Kila wakati unapopanda mti, programu itakuongoza kupitia hatua kadhaa za kuthibitisha mahali mti wako ulipo na kutoa ushahidi kwamba mti wako umepandwa. Tunakuomba upige picha moja ya mche kando ya shimo juu ya ardhi kabla ya kupanda, na idadi fulani ya picha baada ya kupanda. Ukishawasilisha ushahidi, utapata zawadi kwa kupanda mti huo mahususi.',
  faqP5Question: 'Kwa nini ninahitaji kupiga picha za miti yangu?',
  faqP5Answer:
    'Ili upate zawadi kwa kupanda miti, tunahitaji kuwa na uwezo wa kuthibitisha kuwa ulipanda mche na eneo lake. Hii itatusaidia kufuatilia maendeleo ya miti kwa wakati na kuhakikisha kuwa ni mti uleule katika eneo moja wakati inalindwa katika miezi na miaka ijayo.',
  faqP6Question: 'Je, kuna kikomo kwa idadi ya miti ninayoweza kupanda?',
  faqP6Answer:
    'Hakuna kikomo kwa idadi ya miche unayoweza kupanda mradi tu unapanda katika maeneo ambayo kuna uwezekano wa kuhifadhiwa hai kwa muda mrefu.',
  faqP7Question: 'Naweza kupandaje miti yangu?',
  faqP7Answer:
    'Kwa miradi ya upandaji ya umma lazima uwe na ruhusa kutoka kwa mmiliki wa ardhi ili kupanda kwenye mali ambayo si yako. Programu itakuelekeza kwenye maeneo ya upandaji ya umma yatakapopatikana. Usipande katika bustani au mbuga za umma, usiingie kwenye mali ya kibinafsi bila ruhusa, wala usipande katika maeneo yenye watu au magari mengi ambapo miche huenda isiishi.',
  faqP8Question:
    'Ninamiliki ardhi yangu na ninataka kulipwa kwa miti ninayopanda kwenye mali yangu. Ninawezaje kujiandikisha kama mmiliki wa ardhi?',
  faqP8PleaseContact: 'Tafadhali wasiliana',
  faqP8OrCall: 'au piga simu ',
  faqP8Tail:
    ' na timu yetu itafurahi kukuongoza katika mchakato wa kuanzisha mradi wako kwenye ardhi yako mwenyewe.',
  faqP9Question: 'Kwa nini tunahitaji kupanda miti?',
  faqP9Answer:
    'Miti hutoa zaidi ya hewa safi tu. Hukinga dhidi ya hali mbaya ya hewa kama mafuriko, ukame na maporomoko ya ardhi. Mizizi yake hushikilia udongo ili maji ya mvua yapenye ndani kabisa ya ardhi, na majani yanayoanguka pamoja na mabaki mengine ya viumbe hai hurutubisha udongo.\n\nMiti hutoa kivuli kinachopunguza joto la ardhi, na hutoa chakula na makazi kwa wanyamapori, mimea na mazao.\n\nMiti hufanya mifumo ya ikolojia kuwa imara zaidi na husaidia jamii kukabiliana na mabadiliko ya tabianchi. Upandaji upya wa misitu na upandaji wa misitu mipya hupendelea spishi za asili, ambazo huhifadhi kaboni na kutoa makazi kwa spishi nyingine nyingi.',
  faqP10Question: 'Uondoaji wa kaboni ni nini na unahusiana vipi na upandaji miti?',
  faqP10Answer:
    'Miti hufyonza kaboni dioksidi (CO2) kutoka angani wakati wa usanisinuru, huhifadhi kaboni na kutoa oksijeni kama zao la ziada. Kupanda miti, hasa katika juhudi kubwa za upandaji upya wa misitu, huondoa kiasi kikubwa cha kaboni angani na kuihifadhi ndani ya miti inayokua.\n\nKaboni dioksidi ni mojawapo ya gesi kuu zinazoongeza joto duniani, kwa hiyo kwa kupunguza kiwango chake angani, miradi ya upandaji miti husaidia kupunguza mabadiliko ya tabianchi.',
  faqP11Question: 'Je! ninaweza kupanda miti ya aina gani?',
  faqP11Answer:
    'Tunakuhimiza upande miti ya asili popote inapowezekana. Miti ya asili inafaa hali ya hewa ya eneo lako, inastahimili wadudu na magonjwa ya eneo hilo, hutoa chakula na makazi kwa wanyama wa asili, na inahitaji utunzaji, maji na mbolea kidogo.\n\nMiti inayotoa chakula au mapato ya ziada kwa jamii za eneo hilo, kama miti ya njugu, miti ya matunda na miti ya mapambo inayosaidia nyuki wa eneo hilo, pia inahimizwa.\n\nHatuhimizi kupanda spishi vamizi, wala spishi ambazo kwa kawaida hutumiwa kwa mbao au kuni, kwa kuwa kuna uwezekano mkubwa zaidi wa kukatwa. Lengo letu ni miti inayoishi kwa muda mrefu.',
  faqP12Question: 'Je, ninaweza kukata miti na kuitumia kwa mbao/kuni?',
  faqP12Answer:
    'Hapana. Miti iliyopandwa kwa programu ya Sylvra App itajumuishwa katika mradi wa kaboni unaowawezesha watumiaji kupata pesa kwa miti iliyopandwa. Miradi ya kaboni inahitaji miti iishi kwa muda mrefu ili iweze kuleta kaboni kutoka angani hadi udongoni na kurejesha mazingira yaliyoharibika. Miti ikikatwa haihesabiwi tena katika mradi na hakuna mtu katika jamii anayeweza kunufaika nayo kifedha wala kimazingira.',
  faqP13Question: 'Je, nitatunzaje mche baada ya kuupanda?',
  faqP13Answer:
    'Miche mipya inahitaji kumwagiliwa maji mara kwa mara. Tunapendekeza kumwagilia maji mengi kila siku 7-10 kwa mwezi wa kwanza, kisha mara moja kwa mwezi kwa miezi 3 ya kwanza. Hakikisha inalindwa isikanyagwe na watu au wanyama ingali inakua. Kuwa macho dhidi ya wadudu na magonjwa. Jifunze zaidi kuhusu kulinda miti yako ndani ya programu.',
  faqP14Question: 'Je, ninapataje pointi kwa ajili ya kulinda miti?',
  faqP14Answer:
    'Kupata pointi kwa kulinda miti ni sawa na kupanda miti. Utaongozwa kwenye miti inayostahiki iliyo karibu nawe, ambayo huenda isiwe ile uliyopanda. Kutoka hapo unaweza kusaidia kukagua mti kama umeharibika, kupiga picha za maendeleo ya ukuaji wake, kumwagilia maji, kupogoa au kuripoti miti iliyopotea. Kwa kufanya hivyo, utapata pointi za ziada unazoweza kudai kama zawadi, na pia kuhakikisha miti ya jamii inatunzwa.',
  faqP15Question:
    'Ardhi ninayotaka kupanda tayari ni sehemu ya mradi wa kaboni, je, ninaweza kutumia programu ya Sylvra App hapa?',
  faqP15Answer:
    'Hapana. Ukipanda kwenye ardhi ambayo tayari ni sehemu ya mradi wa kaboni uliosajiliwa na kampuni nyingine, huwezi kutumia programu ya Sylvra App kufuatilia miti iliyopandwa kwenye mali hiyo. Hii inaitwa “kuhesabu mara mbili” - kuhesabu mikopo ya kaboni kwa mti uleule mara mbili, na kupata pesa kwa mti uleule mara mbili. Hii inaweza kusababisha ulazimike kurudisha pesa za mikopo uliyopata, na hairuhusiwi chini ya mbinu yoyote.',
  faqP16Question: 'Je, ninawezaje kukomboa pointi?',
  faqP16Answer:
    'Pointi za kukomboa zitapatikana baada ya awamu za majaribio za programu. Kwa sasa unaweza kukusanya pointi na tutakujulisha zawadi zitakapopatikana.',
  faqA1Question: 'Je, ninasasisha vipi nambari yangu ya simu?',
  faqA1Answer:
    "Nenda kwenye ukurasa wa 'Mipangilio' ndani ya programu. Katika ‘Mipangilio ya Akaunti’ yako unaweza kuhariri nambari yako ya simu wakati wowote kwa kubofya aikoni ya [penseli].",
  faqA2Question: 'Je, ninasasisha vipi anwani yangu ya barua pepe?',
  faqA2Answer:
    "Nenda kwenye ukurasa wa 'Mipangilio' ndani ya programu. Katika ‘Mipangilio ya Akaunti’ yako unaweza kusasisha barua pepe yako wakati wowote kwa kubofya aikoni ya [penseli].",
  faqA3Question:
    'Je, ninaweza kushiriki au kuhamisha pointi zangu za zawadi kwa mtumiaji mwingine?',
  faqA3Answer: 'Hapana. Kipengele hiki hakipatikani kwa sasa.',
  faqA4Question:
    'Je, zaidi ya mtu mmoja anaweza kutumia simu sawa na akaunti ya Programu ya Sylvra?',
  faqA4Italic:
    'Unaweza kutumia simu moja kwa watu wengi, hata hivyo hatugawanyi pointi za zawadi ili kushiriki na watumiaji wengine.',
  faqA4Regular:
    'Ingawa inawezekana kutumia simu moja kwa watu wengi, tunapendekeza kila mtu awe na akaunti yake ya kuingia. Hii inahakikisha kila mtu anaweza kufuatilia maendeleo yake na kupata pointi za zawadi kibinafsi.',
  faqA5Question: 'Je, muda wa pointi za zawadi unaisha?',
  faqA5Sentence:
    'Pointi za zawadi kwa sasa hazina tarehe ya mwisho wa matumizi, hata hivyo, tunahifadhi haki ya kubatilisha na kubatilisha pointi za zawadi wakati wowote katika siku zijazo ikiwa matumizi yako ya programu hayaambatani na',
  faqA5Terms: 'Vigezo na Masharti.',
  faqA6Question: 'Nini kitatokea ikiwa ninataka kufuta programu na data yangu?',
  faqA6Answer:
    'Ukichagua kufuta akaunti yako, taarifa zako zote binafsi zinazokutambulisha zitafutwa, hata hivyo miti uliyopanda na kulinda itabaki kwenye programu ili wengine waitunze siku zijazo. Hutaweza kurejesha pointi zako za zawadi au idadi ya miti yako ukichagua kufuta akaunti yako, kwa hivyo hakikisha umedai zawadi zozote kabla ya kufuta akaunti yako.',
  faqA7Question: 'Je, ninaweza kupanda miti na kupata pointi nje ya Kenya?',
  faqA7Answer: 'Kwa sasa tunasaidia shughuli za upandaji miti nchini Kenya pekee.',
  faqA8Question: 'Je, ninaweza kupanda katika kaunti tofauti nchini Kenya ninapoishi?',
  faqA8Answer:
    'Ndiyo. Unaweza kupanda katika kaunti yoyote nchini Kenya mradi tu una ruhusa kutoka kwa mwenye shamba au ni eneo lililoteuliwa la kupanda katika programu.',
  faqA9Question: 'Je, kuna vikwazo vya umri kwa kutumia programu?',
  faqA9Italic:
    'Programu hii inalenga watu walio na umri wa zaidi ya miaka 13. Tunahifadhi haki ya kubatilisha pointi zozote za zawadi zinazopatikana kwa watoto walio na umri wa chini ya miaka 13.',
  faqA9Regular:
    'Programu hii inalenga watumiaji walio na umri wa zaidi ya miaka 13. Watoto walio na umri wa chini ya miaka 13 wanahimizwa kutumia programu kwa usaidizi wa mzazi au anayesimamia usajili wa akaunti ya mtu mzima.',
};
